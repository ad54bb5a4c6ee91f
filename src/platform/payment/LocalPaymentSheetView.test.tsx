import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cardIntent, now, read, startWorld, type World } from '../../../functions/testing/fixture';
import { cardMessages } from './cardChecks';
import { LocalPaymentSheet } from './LocalPaymentSheet';
import { LocalPaymentSheetView } from './LocalPaymentSheetView';
import { PaymentSheetProvider } from './PaymentSheetContext';
import type { ConfirmHandler, PaymentSheetResult } from './types';
// The form's code comes with the file, so that no test waits for it to compile.
import './LocalPaymentSheetPanel';

const functionsUrl = 'local://functions/';
// The world's card order: one basket, 4 € of it by card.
const amount = 400;
const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe('the card sheet on the screen', () => {
  let world: World;
  let sheet: LocalPaymentSheet;
  /** The orders the confirm handler created, one for each card sent. */
  let orderIds: string[];
  let confirmHandler: jest.MockedFunction<ConfirmHandler>;
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(async () => {
    jest.useFakeTimers({ now });
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    world = await startWorld();
    await world.backend.services.auth.signInWithEmailAndPassword('lea@example.fr', 'tomate-42');
    sheet = new LocalPaymentSheet({ services: world.backend.services, functionsUrl });
    orderIds = [];
    // As the checkout does: the intent is created when the user confirms a card.
    confirmHandler = jest.fn((_method, _save, answer) => {
      cardIntent(world).then(
        ({ orderId, clientSecret }) => {
          orderIds.push(orderId);
          answer({ clientSecret });
        },
        (error: unknown) => answer({ error: { code: 'Failed', message: String(error) } }),
      );
    });
    render(
      <SafeAreaProvider initialMetrics={phone}>
        <PaymentSheetProvider value={{ sheet, local: sheet }}>
          <LocalPaymentSheetView />
        </PaymentSheetProvider>
      </SafeAreaProvider>,
    );
  });
  afterEach(() => jest.useRealTimers());

  /** Wrapped, so that awaiting the opening does not wait for the closing. */
  async function present(): Promise<{ closed: Promise<PaymentSheetResult> }> {
    const settings = {
      merchantDisplayName: 'Pomarelle',
      customerId: 'cus_lea',
      customerEphemeralKeySecret: 'ek_1',
      intentConfiguration: { mode: { amount, currencyCode: 'eur' }, confirmHandler },
    };
    expect(await sheet.initPaymentSheet(settings)).toEqual({});
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    let closed!: Promise<PaymentSheetResult>;
    act(() => {
      closed = sheet.presentPaymentSheet();
    });
    // The form's code comes on the first presentation.
    await act(async () => {
      await import('./LocalPaymentSheetPanel');
    });
    return { closed };
  }

  const field = (name: string) => screen.getByLabelText(name);
  // Left out of the accessibility tree: "Fermer" is the way to close it there.
  const backdrop = () => screen.getByTestId('payment-sheet-backdrop', { includeHiddenElements: true });
  const payButton = () => screen.getByRole('button', { name: 'Payer 4,00 €' });

  async function fill(card: { number?: string; expiry?: string; cvc?: string }) {
    for (const [name, text] of [
      ['Numéro de carte', card.number],
      ["Date d'expiration", card.expiry],
      ['Code de sécurité', card.cvc],
    ] as const) {
      if (text === undefined) continue;
      await user.clear(field(name));
      await user.type(field(name), text);
    }
  }

  const visa = { number: '4242424242424242', expiry: '1240', cvc: '123' };

  it('is a dialog with the merchant and the amount, writing the card as it is typed', async () => {
    await present();
    const panel = screen.getByTestId('payment-sheet');
    expect(panel).toHaveProp('role', 'dialog');
    expect(panel).toHaveProp('aria-modal', true);
    expect(panel).toHaveProp('aria-label', 'Paiement par carte');
    expect(screen.getByText('Pomarelle')).toBeTruthy();
    expect(screen.getByText('4,00 €')).toBeTruthy();
    expect(payButton()).toBeEnabled();
    expect(field('Numéro de carte')).toHaveProp('autoComplete', 'cc-number');
    expect(field("Date d'expiration")).toHaveProp('autoComplete', 'cc-exp');
    expect(field('Code de sécurité')).toHaveProp('keyboardType', 'number-pad');

    for (const [typed, shown, brand] of [
      ['4242424242424242', '4242 4242 4242 4242', 'Visa'],
      ['5555555555554444', '5555 5555 5555 4444', 'Mastercard'],
      ['378282246310005', '3782 822463 10005', 'American Express'],
    ]) {
      await fill({ number: typed });
      expect(field('Numéro de carte')).toHaveDisplayValue(shown);
      expect(screen.getByText(brand)).toBeTruthy();
    }
    await fill({ expiry: '124' });
    expect(field("Date d'expiration")).toHaveDisplayValue('12 / 4');
  });

  it.each([
    ['Numéro de carte', { ...visa, number: '4242424242' }, cardMessages.numberIncomplete],
    ["Date d'expiration", { ...visa, expiry: '1225' }, cardMessages.yearPast],
    ['Code de sécurité', { ...visa, cvc: '12' }, cardMessages.cvcIncomplete],
  ])(
    'shows the message under the field %s and sends nothing, until the field is changed',
    async (name, card, message) => {
      await present();
      await fill(card);
      await user.press(payButton());

      expect(screen.getByText(message)).toBeTruthy();
      for (const other of ['Numéro de carte', "Date d'expiration", 'Code de sécurité']) {
        expect(field(other).props.accessibilityHint).toBe(other === name ? message : undefined);
      }
      expect(confirmHandler).not.toHaveBeenCalled();

      await user.type(field(name), '1');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('shows a declined card in the open sheet, books nothing, and pays once the card is corrected', async () => {
    const { closed } = await present();
    await fill({ ...visa, number: '4000 0000 0000 0002' });
    await user.press(payButton());

    expect(await screen.findByText('Votre carte a été refusée.')).toBeTruthy();
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    expect(field('Numéro de carte').props.accessibilityHint).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect((await read(world.backend, 'order', orderIds[0]))?.state).toBe('init');

    await fill({ number: visa.number });
    await user.press(payButton());
    await waitFor(() => expect(screen.queryByTestId('payment-sheet')).toBeNull());
    expect(await closed).toEqual({});
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect((await read(world.backend, 'order', orderIds[1]))?.state).toBe('pending');
  });

  it.each([
    ['"Fermer"', () => user.press(screen.getByRole('button', { name: 'Fermer' }))],
    ['a tap on the backdrop', () => user.press(backdrop())],
    ['the back button or Escape', async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('is closed by %s, answering "Canceled"', async (_, close) => {
    const { closed } = await present();
    await close();
    expect((await closed).error?.code).toBe('Canceled');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('cannot be closed while the card is being sent', async () => {
    confirmHandler.mockImplementation(() => undefined);
    await present();
    await fill(visa);
    await user.press(payButton());

    await waitFor(() => expect(confirmHandler).toHaveBeenCalled());
    expect(payButton()).toBeDisabled();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeDisabled();
    await user.press(backdrop());
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    expect(sheet.getState().visible).toBe(true);
  });
});
