import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CloudServices } from '../../backend/cloud';
import { createLocalBackend } from '../../backend/local';
import { ServicesProvider } from '../../backend/ServicesContext';
import { config } from '../../config';
import { customAppearance } from '../../screens/reservation/customAppearance';
import { HostedWebPaymentSheet } from './HostedWebPaymentSheet';
import { LocalPaymentSheet } from './LocalPaymentSheet';
import { usePaymentSheet } from './PaymentSheetContext';
import { toStripeAppearance } from './stripeAppearance';
import { stripeTexts } from './stripeOutcome';
import type { ConfirmHandler, IntentCreationCallbackParams, PaymentSheet, PaymentSheetResult } from './types';
// The sheet's lazily loaded parts come with the file: no test waits for a cold module.
import './PaymentSheetFrame';
import './StripePaymentPanel';
// The browser's root, not the phones' one that Jest would take.
const { PaymentProviderRoot } = require('./PaymentProviderRoot.tsx') as typeof import('./PaymentProviderRoot');

jest.mock('@stripe/stripe-js', () => ({ loadStripe: jest.fn() }));
jest.mock('@stripe/react-stripe-js', () => {
  const { createElement, useEffect } = require('react');
  const { Text } = require('react-native');
  const fake = {
    stripe: { confirmPayment: jest.fn() },
    elements: { submit: jest.fn() },
  };
  return {
    fake,
    Elements: jest.fn(({ children }) => children),
    PaymentElement: ({ onReady }: { onReady?: () => void }) => {
      useEffect(() => onReady?.(), [onReady]);
      return createElement(Text, null, 'Élément de paiement');
    },
    useStripe: () => fake.stripe,
    useElements: () => fake.elements,
  };
});

const { loadStripe } = jest.requireMock('@stripe/stripe-js') as { loadStripe: jest.Mock };
const library = jest.requireMock('@stripe/react-stripe-js') as {
  fake: { stripe: { confirmPayment: jest.Mock }; elements: { submit: jest.Mock } };
  Elements: jest.Mock;
};
const { stripe, elements } = library.fake;
const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe('the card sheet in the browser', () => {
  let services: CloudServices;
  let sheet: PaymentSheet;
  let confirmHandler: jest.MockedFunction<ConfirmHandler>;
  /** What the app's confirm handler answers, in turn. */
  let answers: IntentCreationCallbackParams[];
  let user: ReturnType<typeof userEvent.setup>;

  function Probe() {
    sheet = usePaymentSheet();
    return null;
  }

  async function renderRoot(kind: CloudServices['kind']) {
    render(
      <SafeAreaProvider initialMetrics={phone}>
        <ServicesProvider services={{ ...services, kind }}>
          <PaymentProviderRoot>
            <Probe />
          </PaymentProviderRoot>
        </ServicesProvider>
      </SafeAreaProvider>,
    );
    // The hosted root's provider is loaded lazily.
    await act(() => import('./HostedWebPaymentProvider'));
  }

  beforeAll(async () => {
    services = (await createLocalBackend({ passwordIterations: 1000 })).services;
  });

  beforeEach(() => {
    jest.clearAllMocks();
    user = userEvent.setup();
    loadStripe.mockResolvedValue(stripe);
    elements.submit.mockResolvedValue({ selectedPaymentMethod: 'card' });
    answers = [{ clientSecret: 'pi_1_secret_1' }];
    confirmHandler = jest.fn((_method, _save, answer) => {
      const next = answers.shift();
      if (next) answer(next);
    });
  });

  async function present(): Promise<{ closed: Promise<PaymentSheetResult> }> {
    await renderRoot('firebase');
    expect(sheet).toBeInstanceOf(HostedWebPaymentSheet);
    const prepared = await sheet.initPaymentSheet({
      merchantDisplayName: 'Pomarelle',
      appearance: customAppearance,
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_1',
      intentConfiguration: { mode: { amount: 700, currencyCode: 'eur' }, confirmHandler },
    });
    expect(prepared).toEqual({});
    // As the checkout does when it opens: the sheet then draws at once.
    await act(() => sheet.preload?.());
    let closed!: Promise<PaymentSheetResult>;
    act(() => {
      closed = sheet.presentPaymentSheet();
    });
    expect(await screen.findByText('Élément de paiement')).toBeTruthy();
    return { closed };
  }

  const payButton = () => screen.getByRole('button', { name: 'Payer 7,00 €' });

  it('loads the library only once the checkout asks for it, with the publishable key', async () => {
    await renderRoot('firebase');
    expect(loadStripe).not.toHaveBeenCalled();
    await act(() => sheet.preload?.());
    expect(loadStripe).toHaveBeenCalledWith(config.stripePublishableKey);
  });

  it("keeps the app's own test card form with the embedded backend", async () => {
    await renderRoot('local');
    expect(sheet).toBeInstanceOf(LocalPaymentSheet);
  });

  it('opens with the element in the app’s appearance, pays and reports back', async () => {
    const { closed } = await present();
    expect(screen.getByTestId('payment-sheet')).toHaveProp('aria-label', 'Paiement par carte');
    expect(library.Elements.mock.calls[0][0].options).toMatchObject({
      mode: 'payment',
      amount: 700,
      currency: 'eur',
      locale: 'fr',
      appearance: toStripeAppearance(customAppearance),
    });
    stripe.confirmPayment.mockResolvedValue({ paymentIntent: { status: 'succeeded' } });

    await user.press(payButton());

    expect(await closed).toEqual({});
    expect(confirmHandler).toHaveBeenCalledTimes(1);
    expect(stripe.confirmPayment).toHaveBeenCalledWith(
      expect.objectContaining({ elements, clientSecret: 'pi_1_secret_1', redirect: 'if_required' }),
    );
    expect(elements.submit.mock.invocationCallOrder[0]).toBeLessThan(confirmHandler.mock.invocationCallOrder[0]);
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('shows a declined card in the open sheet, and pays with the next attempt', async () => {
    answers.push({ clientSecret: 'pi_2_secret_2' });
    const { closed } = await present();
    stripe.confirmPayment.mockResolvedValueOnce({
      error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' },
    });

    await user.press(payButton());
    expect(await screen.findByText(stripeTexts.declined)).toBeTruthy();
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();

    stripe.confirmPayment.mockResolvedValueOnce({ paymentIntent: { status: 'succeeded' } });
    await user.press(payButton());
    expect(await closed).toEqual({});
    expect(stripe.confirmPayment.mock.calls[1][0].clientSecret).toBe('pi_2_secret_2');
  });

  it('creates no intent while the element refuses its fields, and shows the refusal of the order', async () => {
    await present();
    elements.submit.mockResolvedValueOnce({ error: { type: 'validation_error', code: 'incomplete_number' } });
    await user.press(payButton());
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(confirmHandler).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();

    answers = [{ error: { code: 'Failed', message: 'Plus de paniers ce jour-là.' } }];
    await user.press(payButton());
    expect(await screen.findByText('Plus de paniers ce jour-là.')).toBeTruthy();
    expect(stripe.confirmPayment).not.toHaveBeenCalled();
  });

  it('answers "Canceled" when closed', async () => {
    const { closed } = await present();
    await user.press(screen.getByRole('button', { name: 'Fermer' }));
    expect((await closed).error?.code).toBe('Canceled');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('says so when the provider’s script cannot be loaded', async () => {
    const failure = new Error('Failed to load Stripe.js');
    loadStripe.mockRejectedValue(failure);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await present();
    expect(await screen.findByText(/Le paiement par carte n'a pas pu être chargé/)).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('error', failure);
    logged.mockRestore();
  });
});
