import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { longDate } from '../../dates';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import {
  createCatalogueBackend,
  renderAppNavigator,
  settle,
  testProducts,
} from '../../navigation/testing/appNavigatorHarness';
import { fixClock, storeData, writeStock, type Counts } from '../../state/testing/stockDocuments';
import { boundedQuantity } from './quantityBound';
import { renderReservationSteps } from './testing/reservationStepsHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

// A Thursday morning.
const now = new Date(2024, 1, 8, 10, 0);
const today = '08-02-2024';
const tomorrow = '09-02-2024';

let backend: LocalBackend;

beforeEach(async () => {
  fixClock(now);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend = await createCatalogueBackend();
  await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', 'a-classique')]);
  // Ten classic baskets a day.
  await backend.admin.setDoc(['store', 's1'], storeData({ 'a-classique': {} }));
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const classic = (counts: Counts) => ({ 'a-classique': counts });

async function openQuantity(date: string, options?: { withCheckout?: boolean }) {
  renderReservationSteps(backend, { name: 'Quantity', params: { storeId: 's1', date } }, options);
  expect(await screen.findByText('Combien de paniers souhaitez vous sauver ?')).toBeOnTheScreen();
  // Until then the stock has not loaded.
  await settle();
}

const add = () => screen.getByRole('button', { name: 'Ajouter' });
const remove = () => screen.getByRole('button', { name: 'Retirer' });

describe('the quantity bound', () => {
  it.each([
    [1, 20, 1],
    [3, 3, 3],
    [3, 2, 2],
    [1, 0, 0],
    [1, -2, 0],
    [0, -2, 0],
  ])('quantity %p with %p available gives %p', (quantity, available, expected) => {
    expect(boundedQuantity(quantity, available)).toBe(expected);
  });
});

describe('the quantity screen', () => {
  it('stops "add" at the baskets left, and follows the stock down while open', async () => {
    await writeStock(backend, 's1', { 0: classic({ reserved: 7, left: 3 }) });
    await openQuantity(today);
    expect(screen.getByText('Quantité de paniers')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(remove()).toBeDisabled();

    fireEvent.press(add());
    fireEvent.press(add());
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(add()).toBeDisabled();
    expect(remove()).toBeEnabled();

    await act(() => writeStock(backend, 's1', { 0: classic({ reserved: 8, left: 2 }) }));
    expect(await screen.findByText('2')).toBeOnTheScreen();
    expect(add()).toBeDisabled();
    fireEvent.press(remove());
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(add()).toBeEnabled();
  });

  it.each([
    ['today, none left', today, classic({ reserved: 10, left: 0 })],
    // More reserved than the day holds: the count is -2, the quantity stops at 0.
    ['a later day, overbooked', tomorrow, classic({ reserved: 12, left: 0 })],
  ])('with no stock (%s) shows 0, disables both buttons, and still stores 0', async (_, date, counts) => {
    await writeStock(backend, 's1', { 0: counts, 1: counts });
    await openQuantity(date, { withCheckout: true });
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(add()).toBeDisabled();
    expect(remove()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Paiement')).toBeOnTheScreen();
    expect(screen.getByText('Paniers choisis : 0')).toBeOnTheScreen();
  });

  it('prices the order, the value struck through and read as what it replaces', async () => {
    await backend.admin.setDoc(['product', 'a-classique'], {
      ...testProducts(backend)['a-classique'],
      price: 7.5,
      realPrice: 15,
    });
    await writeStock(backend, 's1', { 1: classic({ reserved: 0, left: 10 }) });
    await openQuantity(tomorrow);
    expect(screen.getByText('Prix de votre commande')).toBeOnTheScreen();
    expect(screen.getByText('7.50€')).toBeOnTheScreen();

    fireEvent.press(add());
    expect(screen.getByText('15.00€')).toBeOnTheScreen();
    const worth = screen.getByLabelText('au lieu de 30.00 €');
    expect(worth).toHaveTextContent('30.00 €');
    expect(worth).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('stores the quantity and stays while the payment step is not part of the app', async () => {
    await writeStock(backend, 's1', { 1: classic({ reserved: 0, left: 10 }) });
    await openQuantity(tomorrow);
    fireEvent.press(add());
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await settle();
    expect(screen.getByText('Paniers choisis : 2')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Quantity');
  });

  it('opened from an address, chooses its day again and hands the choices on to a new payment step', async () => {
    await writeStock(backend, 's1', { 1: classic({ reserved: 0, left: 10 }) });
    await openQuantity(tomorrow, { withCheckout: true });
    // At the time of day the pickup point works its rescue days out.
    expect(screen.getByText(`Jour choisi : ${longDate(new Date(2024, 1, 9, 10, 0))}`)).toBeOnTheScreen();
    fireEvent.press(add());
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Paiement')).toBeOnTheScreen();
    // A new checkout, named in its address.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      storeId: 's1',
      date: tomorrow,
      quantity: 2,
      checkoutId: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
  });

  it('is the route "Quantity" of the main navigator, and opens the payment step', async () => {
    await writeStock(backend, 's1', { 0: classic({ reserved: 9, left: 1 }) });
    renderAppNavigator(backend);
    await screen.findByRole('button', { name: 'Sauver un panier' });
    await settle();
    act(() => navigate('Date', { storeId: 's1' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Quantité de paniers')).toBeOnTheScreen();
    await settle();
    expect(add()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
  });
});
