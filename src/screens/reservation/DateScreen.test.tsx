import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { longDate } from '../../dates';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { createCatalogueBackend, renderAppNavigator, settle } from '../../navigation/testing/appNavigatorHarness';
import { fixClock, storeData, writeStock, type Sale } from '../../state/testing/stockDocuments';
import { renderReservationSteps } from './testing/reservationStepsHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

// A Thursday morning: Saturday is the 10th.
const now = new Date(2024, 1, 8, 10, 0);
const at = (day: number) => new Date(2024, 1, day, 10, 0);
const question = 'Quand souhaitez-vous sauver votre panier ?';
// 300 / 7 rounded up, as iOS lays the rows out.
const rowHeight = 43;

let backend: LocalBackend;

beforeEach(async () => {
  fixClock(now);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend = await createCatalogueBackend();
  await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', 'a-classique')]);
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Pickup point s1 selling the classic basket, with today's stock when `leftToday` is given. */
async function seedStore(sale: Sale = {}, leftToday?: number) {
  await backend.admin.setDoc(['store', 's1'], storeData({ 'a-classique': sale }));
  await writeStock(
    backend,
    's1',
    leftToday === undefined ? {} : { 0: { 'a-classique': { reserved: 0, left: leftToday } } },
  );
}

/** The rows of the wheel, as assistive technology reads them (the blank rows are hidden). */
async function findRows() {
  await screen.findByTestId('date-wheel');
  // The wheel is made anew when the first rescue day changes.
  await settle();
  return within(screen.getByTestId('date-wheel'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
}

function scrollTo(row: number) {
  fireEvent.scroll(screen.getByTestId('date-wheel'), { nativeEvent: { contentOffset: { x: 0, y: row * rowHeight } } });
}

async function validate() {
  fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
  await settle();
}

/** The day the date container holds, in the long form, or "aucun". */
const chosenDay = () => screen.getByText(/^Jour choisi : /u).props.children as string;

describe('the date screen', () => {
  it.each([
    ['today', {}, 3, "Aujourd'hui"],
    ['tomorrow, with no stock today', {}, undefined, 'Demain'],
    ['a later day', { capacity: [10, 10, 10, 0, 0, 10, 10] }, undefined, 'Samedi 10 Févr.'],
  ])('names the first rescue day when it is %s', async (_, sale: Sale, leftToday, firstRow) => {
    await seedStore(sale, leftToday);
    renderReservationSteps(backend, { name: 'Date', params: { storeId: 's1' } });
    expect(await screen.findByText(question)).toBeOnTheScreen();
    expect(screen.getByText('sélectionner une date')).toBeOnTheScreen();
    expect((await findRows())[0]).toBe(firstRow);
  });

  it('stores the day under the wheel, at the time of day it was worked out, and opens the quantity', async () => {
    await seedStore({}, 3);
    renderReservationSteps(backend, { name: 'Date', params: { storeId: 's1' } });
    expect((await findRows()).slice(0, 3)).toEqual(["Aujourd'hui", 'Demain', 'Samedi 10 Févr.']);

    scrollTo(2);
    await validate();
    expect(chosenDay()).toBe(`Jour choisi : ${longDate(at(10))}`);
    expect(await screen.findByText('Quantité de paniers')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ storeId: 's1', date: '10-02-2024' });
  });

  it('falls back to the first rescue day when the day under the selection runs out', async () => {
    await seedStore({}, 3);
    renderReservationSteps(backend, { name: 'Date', params: { storeId: 's1' } });
    await findRows();
    scrollTo(1);

    // Every basket of tomorrow gets reserved while the screen is open.
    await act(() => writeStock(backend, 's1', { 1: { 'a-classique': { reserved: 10, left: 0 } } }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Demain' })).toBeNull());
    await validate();
    expect(chosenDay()).toBe(`Jour choisi : ${longDate(now)}`);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ storeId: 's1', date: '08-02-2024' });
  });

  it('starts again on the first row when the rescue days come to start earlier', async () => {
    // Today's stock is not there yet: tomorrow is first.
    await seedStore();
    renderReservationSteps(backend, { name: 'Date', params: { storeId: 's1' } });
    expect((await findRows())[0]).toBe('Demain');

    await act(() => writeStock(backend, 's1', { 0: { 'a-classique': { reserved: 0, left: 3 } } }));
    await waitFor(async () => expect((await findRows())[0]).toBe("Aujourd'hui"));
    await validate();
    expect(chosenDay()).toBe(`Jour choisi : ${longDate(now)}`);
  });

  it('shows no wheel for an empty pickup point id, and "Valider" does nothing', async () => {
    await seedStore({}, 3);
    renderReservationSteps(backend, { name: 'Date', params: { storeId: '' } });
    expect(await screen.findByText(question)).toBeOnTheScreen();
    await settle(200);
    expect(screen.queryByTestId('date-wheel')).toBeNull();
    await validate();
    expect(chosenDay()).toBe('Jour choisi : aucun');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Date');
  });

  it("gives way to the map for a pickup point that is not among the basket type's", async () => {
    await seedStore({}, 3);
    renderReservationSteps(backend, { name: 'Date', params: { storeId: 'inconnu' } });
    expect(await screen.findByText('Carte')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Map']);
  });

  it('is the route "Date" of the main navigator, which the map opens, and leads to "Quantity"', async () => {
    await seedStore({}, 3);
    renderAppNavigator(backend);
    await screen.findByRole('button', { name: 'Sauver un panier' });
    await settle();
    act(() => navigate('Date', { storeId: 's1' }));
    expect((await findRows())[0]).toBe("Aujourd'hui");
    await validate();
    expect(await screen.findByText('Quantité de paniers')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ storeId: 's1', date: '08-02-2024' });
  });
});
