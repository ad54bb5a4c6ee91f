import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { endpoints } from '../../../functions';
import { settleCardOrder } from '../../../functions/cardOrders';
import { createCustomer } from '../../../functions/customers';
import { localPayments } from '../../../functions/localPayments';
import type { Endpoint } from '../../../functions/types';
import type { LocalBackend } from '../../backend/local';
import { routeDay } from '../../dates';
import { readList, readMap } from '../../records/read';
import { until } from '../../backend/testing/recordingEndpoints';
import { navigationRef } from '../../navigation/navigationRef';
import type { CheckoutParams } from '../../navigation/routes';
import { settle } from '../../navigation/testing/appNavigatorHarness';
import type { TestScheduler } from '../../platform/notifications/testScheduler';
import { dailyStockData, dayFromNow, fixClock } from '../../state/testing/stockDocuments';
import { checkoutTexts } from './checkoutFailures';
import {
  balanceOf,
  basketTypeId,
  checkoutStoreId,
  createCheckoutBackend,
  ordersIn,
  renderCheckout,
  signInDemo,
  type Reservation,
} from './testing/checkoutHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));
// The sign-in panel, reduced to its back action.
jest.mock('../account/AuthModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    AuthModal: ({ onBackBtnPress }: { onBackBtnPress?: () => void }) =>
      createElement(Text, { accessibilityRole: 'button', onPress: onBackBtnPress }, 'Se connecter plus tard'),
  };
});

// A Wednesday morning; the test pickup point closes at 19:00, so the reminder is due at 17:00.
const now = new Date(2026, 11, 23, 10, 0);
const reminderDelay = 7 * 3600;
const card = { number: '4242 4242 4242 4242', expiry: '12/40', cvc: '123' };
const declinedCard = { ...card, number: '4000 0000 0000 0002' };
const soldOutText = 'Il ne reste plus de panier de ce type pour ce jour : choisissez un autre jour.';

let backend: LocalBackend;
let alert: jest.SpyInstance;

beforeEach(async () => {
  fixClock(now);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  backend = await createCheckoutBackend();
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const confirmButton = () => screen.getByRole('button', { name: 'Confirmer ma commande' });
const pending = (uid: string) => act(() => ordersIn(backend, uid, 'pending'));
const balance = (uid: string) => act(() => balanceOf(backend, uid));
const soldOut = () =>
  act(() =>
    backend.admin.setDoc(
      ['stock', checkoutStoreId, 'dailyStock', dayFromNow(0)],
      dailyStockData(checkoutStoreId, { [basketTypeId]: { reserved: 10, left: 0 } }),
    ),
  );

/** The checkout once the reservation and the balance are shown. */
async function openCheckout(reservation?: Reservation, balanceText = '31.40', params?: CheckoutParams) {
  const rendered = renderCheckout(backend, reservation, params);
  expect(await screen.findByText(`Utiliser mon crédit (${balanceText} €)`)).toBeOnTheScreen();
  expect(await screen.findByText('Lieu de retrait')).toBeOnTheScreen();
  await settle();
  return rendered;
}

async function press(button: ReturnType<typeof confirmButton>) {
  fireEvent.press(button);
  await settle();
}

/** The confirmation screen of the one new order, with its reminder scheduled once. */
async function endsOnConfirmation(uid: string, scheduler: TestScheduler) {
  expect(await screen.findByText(/^Commande confirmée /)).toBeOnTheScreen();
  const [order, ...others] = await pending(uid);
  expect(others).toEqual([]);
  expect(screen.getByText(`Commande confirmée ${order.id}`)).toBeOnTheScreen();
  // The reminder's id written into the order changes it again: nothing is repeated.
  await settle();
  expect(scheduler.scheduled).toEqual([expect.objectContaining({ delaySeconds: reminderDelay })]);
  expect((await pending(uid))[0]?.notificationId).toBe('reminder-1');
  expect(navigationRef.getCurrentRoute()?.name).toBe('OrderValidation');
  return order;
}

describe('the checkout', () => {
  it('sums up the reservation, and pays with credit alone when it covers the order', async () => {
    const uid = await signInDemo(backend, 'regular');
    const { scheduler } = await openCheckout();
    expect(screen.getByText('Votre commande')).toBeOnTheScreen();
    expect(screen.getByText('1 x Panier Classique')).toBeOnTheScreen();
    expect(screen.getByText('2 à 3 pers.')).toBeOnTheScreen();
    expect(screen.getByLabelText('au lieu de 15.00 €')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('-9.00 €')).toBeOnTheScreen();
    expect(screen.getByText('0.00 €')).toBeOnTheScreen();
    // The card has no button of its own here.
    expect(screen.queryByRole('button', { name: /panier/ })).toBeNull();

    // Twice within one frame, before the button shows its spinner.
    act(() => {
      fireEvent.press(confirmButton());
      fireEvent.press(confirmButton());
    });
    await settle();
    const order = await endsOnConfirmation(uid, scheduler);
    expect(order).toMatchObject({ amount: 0, usedCredit: 9 });
    expect(await balance(uid)).toBe(22.4);
  });

  it.each([
    // 36 € less the whole 31.40 € balance.
    ['with the credit', { quantity: 4 }, true, '4.60 €', 460, 0],
    ['with the switch off', { quantity: 1 }, false, '9.00 €', 900, 31.4],
  ])('pays the rest by card %s', async (_, reservation, creditOn, toPay, cents, balanceAfter) => {
    const uid = await signInDemo(backend, 'regular');
    const { scheduler, sheet } = await openCheckout(reservation);
    if (!creditOn) {
      fireEvent.press(screen.getByRole('switch'));
      expect(screen.getByText('-0.00 €')).toBeOnTheScreen();
    }
    expect(screen.getByLabelText(`Total à payer ${toPay}`)).toBeOnTheScreen();

    await press(confirmButton());
    expect(sheet().getState()).toMatchObject({ visible: true, amount: cents, merchantDisplayName: 'Pomarelle' });
    await act(() => sheet().submitCard(card));
    expect(sheet().getState().visible).toBe(false);
    expect(await screen.findByText('Paiement en cours')).toBeOnTheScreen();

    // The provider's confirmation reaches the backend, which turns the order pending.
    const [paid] = await act(() => ordersIn(backend, uid, 'init'));
    await act(() => settleCardOrder({ db: backend.admin, payments: localPayments }, paid.id));
    const order = await endsOnConfirmation(uid, scheduler);
    expect(order.id).toBe(paid.id);
    expect(await balance(uid)).toBe(balanceAfter);
  });

  it.each([
    ['a declined card', declinedCard, async () => {}, 'Votre carte a été refusée.'],
    // The intent is refused: the sheet hears why.
    ['baskets sold out meanwhile', card, soldOut, soldOutText],
  ])('books nothing after %s, and closing the sheet gives the button back', async (_, entry, before, message) => {
    const uid = await signInDemo(backend, 'regular');
    const { scheduler, sheet } = await openCheckout({ quantity: 4 });
    await press(confirmButton());
    await before();
    await act(() => sheet().submitCard(entry));
    expect(sheet().getState()).toMatchObject({ visible: true, error: message });

    act(() => sheet().dismiss());
    await settle();
    expect(confirmButton()).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
    expect(await pending(uid)).toEqual([]);
    expect(await balance(uid)).toBe(31.4);
    expect(scheduler.scheduled).toEqual([]);
  });

  it('closes the card sheet when the user leaves, so that no card is charged', async () => {
    const uid = await signInDemo(backend, 'regular');
    const { sheet } = await openCheckout({ quantity: 4 });
    await press(confirmButton());
    expect(sheet().getState().visible).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Quantité de paniers')).toBeOnTheScreen();
    expect(sheet().getState().visible).toBe(false);
    await act(() => sheet().submitCard(card));
    expect(await act(() => ordersIn(backend, uid, 'init'))).toEqual([]);
    expect(await balance(uid)).toBe(31.4);
  });

  it('keeps the sheet of a card already being confirmed until it is paid, when the user leaves', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let confirming = false;
    const confirm: Endpoint = endpoints['local-payment-confirm'];
    backend = await createCheckoutBackend({
      endpoints: {
        ...endpoints,
        'local-payment-confirm': async (request, context) => {
          confirming = true;
          await held;
          return confirm(request, context);
        },
      },
    });
    const uid = await signInDemo(backend, 'regular');
    const { sheet } = await openCheckout({ quantity: 4 });
    await press(confirmButton());
    const presented = sheet();
    const attempt = presented.submitCard(card);
    await act(() => until(() => confirming));

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Quantité de paniers')).toBeOnTheScreen();
    expect(presented.getState()).toMatchObject({ visible: true, processing: true });
    release();
    await act(() => attempt);
    expect(presented.getState().visible).toBe(false);
    // The card was charged: the provider's confirmation turns the order pending.
    const [charged] = await act(() => ordersIn(backend, uid, 'init'));
    await act(() => settleCardOrder({ db: backend.admin, payments: localPayments }, charged.id));
    expect(await pending(uid)).toEqual([expect.objectContaining({ id: charged.id })]);
  });

  it.each([
    ['refused by the backend', {}, soldOut, soldOutText],
    // Refused by the app itself, whose reason is a code for developers.
    ['sent without a day', { withDay: false }, async () => {}, checkoutTexts.missingData],
  ])(
    'shows "Erreur" when the free order is %s, and lets the user try again',
    async (_, reservation, before, message) => {
      const uid = await signInDemo(backend, 'regular');
      await openCheckout(reservation);
      await before();
      await press(confirmButton());
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Erreur', message, [{ text: 'Ok' }], undefined);
      expect(confirmButton()).toBeEnabled();
      expect(await pending(uid)).toEqual([]);
    },
  );
});

describe('a checkout asked for more baskets than the day has left', () => {
  it.each<[string, Reservation, CheckoutParams | undefined]>([
    ['by the earlier steps', { quantity: 12 }, undefined],
    ['by its address', {}, { storeId: checkoutStoreId, date: routeDay(now), quantity: 99 }],
  ])('lowers the quantity to the 10 left, when asked %s', async (_, reservation, params) => {
    const uid = await signInDemo(backend, 'regular');
    const { sheet } = await openCheckout(reservation, '31.40', params);
    expect(screen.getByText('10 x Panier Classique')).toBeOnTheScreen();
    expect(screen.getAllByText('90.00 €')).not.toEqual([]);
    expect(screen.getByLabelText('Total à payer 58.60 €')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ quantity: 10 });

    await press(confirmButton());
    await act(() => sheet().submitCard(card));
    const [order, ...others] = await act(() => ordersIn(backend, uid, 'init'));
    expect(others).toEqual([]);
    expect(order).toMatchObject({ amount: 58.6 });
    expect(readList(readMap(order.cart)?.items)).toHaveLength(10);
  });
});

describe('a checkout once its order exists', () => {
  const reopen = (params: CheckoutParams) => act(() => navigationRef.dispatch(StackActions.push('Checkout', params)));

  it("opens that order's page, not a payment, when it is come back to", async () => {
    const uid = await signInDemo(backend, 'regular');
    const params = { checkoutId: 'checkout-paid' };
    const { scheduler } = await openCheckout({}, '31.40', params);
    await press(confirmButton());
    const order = await endsOnConfirmation(uid, scheduler);

    // Forward through the history, or a reload of its address.
    await reopen(params);
    expect(await screen.findByText(`Commande ${order.id}`)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderScreen', params: { orderId: order.id } });
    expect(screen.queryByRole('button', { name: 'Confirmer ma commande' })).toBeNull();
    expect(await pending(uid)).toEqual([expect.objectContaining({ id: order.id })]);
  });

  it('is not spent by a payment that failed, and a checkout opened without an id gets one', async () => {
    await signInDemo(backend, 'regular');
    const { sheet } = await openCheckout({ quantity: 4 });
    const checkoutId = (navigationRef.getCurrentRoute()?.params as CheckoutParams | undefined)?.checkoutId;
    expect(checkoutId).toMatch(/^[0-9a-f]{16}$/);
    await press(confirmButton());
    await act(() => sheet().submitCard(declinedCard));
    act(() => sheet().dismiss());
    await settle();

    await reopen({ checkoutId });
    expect(await screen.findByRole('button', { name: 'Confirmer ma commande' })).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
  });
});

describe('the checkout of a user without a payment customer', () => {
  let releaseCustomer: () => void;

  beforeEach(async () => {
    const customerReady = new Promise<void>((resolve) => {
      releaseCustomer = resolve;
    });
    const heldCustomer: Endpoint = async (request, context) => {
      await customerReady;
      return createCustomer(request, context);
    };
    backend = await createCheckoutBackend({ endpoints: { ...endpoints, 'stripe-customer-create': heldCustomer } });
  });

  it('keeps the button spinning until the customer is there', async () => {
    await signInDemo(backend, 'newcomer');
    await openCheckout({}, '0');
    // No credit document: the whole total is to pay.
    expect(screen.getByText('-0.00 €')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

    await act(async () => releaseCustomer());
    await settle();
    expect(confirmButton()).toBeEnabled();
  });
});

describe('the checkout of someone signed out', () => {
  it('shows the sign-in panel, whose back action leaves the checkout', async () => {
    renderCheckout(backend);
    await settle();
    fireEvent.press(await screen.findByRole('button', { name: 'Se connecter plus tard' }));
    expect(await screen.findByText('Quantité de paniers')).toBeOnTheScreen();
    expect(screen.queryByText('Récapitulatif')).toBeNull();
  });
});
