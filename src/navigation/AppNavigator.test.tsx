import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../backend/local';
import { createCatalogueBackend, readStored, renderAppNavigator, settle } from './testing/appNavigatorHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

const cityQuestion = 'Où souhaitez-vous sauver un panier ?';
const productQuestion = 'Quel type de panier souhaitez-vous sauver ? ';

let backend: LocalBackend;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** The home screen, found by its main button, once the tabs have settled. */
async function findHome() {
  const button = await screen.findByRole('button', { name: 'Sauver un panier' });
  await settle();
  return button;
}

describe('the first route', () => {
  it('shows the loading screen until an active city exists, then the city picker', async () => {
    backend = await createCatalogueBackend({ cities: {} });
    renderAppNavigator(backend);
    await settle();
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText(cityQuestion)).toBeNull();

    await act(() => backend.admin.setDoc(['city', 'lyon'], { name: 'Lyon', isActive: true }));
    expect(await screen.findByText(cityQuestion)).toBeOnTheScreen();
  });

  it('offers the proposed city on a fresh install, in place, then shows the home tab', async () => {
    backend = await createCatalogueBackend();
    renderAppNavigator(backend);
    expect(await screen.findByText(cityQuestion)).toBeOnTheScreen();
    // Shown by the navigator itself, the picker has nowhere to go back to.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();

    // Lyon, the proposed city, is the second of the list: "Valider" takes it without scrolling.
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await findHome()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lyon' })).toBeOnTheScreen();
    expect(screen.getByText('Paniers')).toBeOnTheScreen();
    expect(await readStored('cityId')).toBe('lyon');
  });

  it('replaces the tabs with the city picker when the stored city is no longer served', async () => {
    backend = await createCatalogueBackend();
    await AsyncStorage.setItem('cityId', 'villeurbanne');
    renderAppNavigator(backend);
    expect(await findHome()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Villeurbanne' })).toBeOnTheScreen();

    await act(() => backend.admin.setDoc(['city', 'villeurbanne'], { name: 'Villeurbanne', isActive: false }));
    expect(await screen.findByText(cityQuestion)).toBeOnTheScreen();
    // Nothing is chosen any more: the proposed city again.
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await findHome()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lyon' })).toBeOnTheScreen();
  });

  it('offers the basket type picker when the stored basket type is no longer on sale', async () => {
    backend = await createCatalogueBackend();
    await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', 'withdrawn')]);
    renderAppNavigator(backend);
    expect(await screen.findByText(productQuestion)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Panier Classique - 9 €' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Panier Famille - 15,50 €' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();

    fireEvent.scroll(screen.getByTestId('product-wheel'), { nativeEvent: { contentOffset: { x: 0, y: 43 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByRole('button', { name: 'Pré-sauver un panier' })).toBeOnTheScreen();
    expect(await readStored('productId')).toBe('b-famille');
  });
});
