import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { ServicesProvider } from '../../backend/ServicesContext';
import { createTestScheduler } from '../../platform/notifications/testScheduler';
import { storeData, writeStock } from '../../state/testing/stockDocuments';
import { createTestBackend } from '../../state/testing/testBackend';
import { AppContextProvider } from '../AppContext';
import { AppNavigator } from '../AppNavigator';
import { navigationRef } from '../navigationRef';
import './lazyModules';

// The main navigator over a fresh embedded backend, for tests of what a person sees in it.
// Test files also mock the safe area and the payment provider's phone library:
//   jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
//   jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

/** The cities, by id (the embedded backend lists them in id order). */
export const testCities: Readonly<Record<string, string>> = {
  annecy: 'Annecy',
  lyon: 'Lyon',
  villeurbanne: 'Villeurbanne',
};

/** Two basket types, the second only booked ahead. */
export function testProducts(backend: LocalBackend): Record<string, DocumentData> {
  const coverDate = backend.admin.timestampFromDate(new Date('2025-06-09T00:00:00+02:00'));
  return {
    'a-classique': {
      type: 'physical',
      name: 'Panier Classique',
      label: 'Classique',
      price: 9,
      realPrice: 15,
      nbPersons: { min: 2, max: 3 },
      weight: 4.5,
      description: 'Poireaux, carottes et pommes de nos maraîchers.',
      cover: { img: 'asset:demo/cover-classique', date: coverDate },
      reservationOnly: false,
      reservationDelay: 0,
    },
    'b-famille': {
      type: 'physical',
      name: 'Panier Famille',
      label: 'Famille',
      price: 15.5,
      realPrice: 25,
      nbPersons: { min: 4, max: 6 },
      weight: 8,
      description: 'Un grand cageot préparé la veille.',
      cover: { img: 'asset:demo/cover-famille', date: coverDate },
      reservationOnly: true,
      reservationDelay: 1,
    },
  };
}

export interface CatalogueOptions {
  /** Basket type ids that a pickup point sells, with stock from today on; none by default. */
  readonly sold?: readonly string[];
  readonly cities?: Readonly<Record<string, string>>;
}

/** A fresh backend holding the cities and basket types, and an empty device storage. */
export async function createCatalogueBackend({
  sold = [],
  cities = testCities,
}: CatalogueOptions = {}): Promise<LocalBackend> {
  await AsyncStorage.clear();
  const backend = await createTestBackend();
  await Promise.all([
    ...Object.entries(cities).map(([id, name]) => backend.admin.setDoc(['city', id], { name, isActive: true })),
    ...Object.entries(testProducts(backend)).map(([id, data]) => backend.admin.setDoc(['product', id], data)),
  ]);
  if (sold.length > 0) {
    await backend.admin.setDoc(['store', 's1'], storeData(Object.fromEntries(sold.map((id) => [id, {}]))));
    const counts = Object.fromEntries(sold.map((id) => [id, { reserved: 0, left: 5 }]));
    await writeStock(backend, 's1', { 0: counts, 1: counts, 2: counts });
  }
  return backend;
}

export function renderAppNavigator(backend: LocalBackend) {
  return render(
    <ServicesProvider services={backend.services}>
      {/* As the root has them, so that the containers can open routes. */}
      <AppContextProvider>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator scheduler={createTestScheduler()} />
        </NavigationContainer>
      </AppContextProvider>
    </ServicesProvider>,
  );
}

/** A person of the tests, with an e-mail account. */
export const testPerson = { email: 'lea@example.fr', password: 'secret-123' } as const;

/**
 * A catalogue backend that sells the classic basket, with Lyon and that basket chosen on the
 * device and the test person signed in.
 */
export async function signedInOnCatalogue(): Promise<{ backend: LocalBackend; uid: string }> {
  const backend = await createCatalogueBackend({ sold: ['a-classique'] });
  await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', 'a-classique')]);
  const { uid } = await backend.accounts.createUser(testPerson);
  await backend.services.auth.signInWithEmailAndPassword(testPerson.email, testPerson.password);
  return { backend, uid };
}

/**
 * The app over the backend, on the home screen once its pickup points are in, then the
 * screen that `open` navigates to.
 */
export async function openFromHome(backend: LocalBackend, open: () => void): Promise<void> {
  await openHome(backend);
  act(open);
}

/** The app over the backend, on the home screen, then the tab that `open` switches to. */
export async function openTabFromHome(backend: LocalBackend, open: () => void): Promise<void> {
  await openHome(backend);
  await switchTabs(open);
}

async function openHome(backend: LocalBackend): Promise<void> {
  renderAppNavigator(backend);
  await screen.findByRole('button', { name: 'Sauver un panier' });
  await settle();
}

/** The focused tab, wherever the tabs are in the stack; they hold no state until they leave the first one. */
function focusedTab(state: NavigationState | PartialState<NavigationState> | undefined): string | undefined {
  if (!state) return undefined;
  if (state.type === 'tab') return state.routes[state.index ?? 0]?.name;
  for (const route of state.routes) {
    const inner = focusedTab(route.state);
    if (inner) return inner;
  }
  return undefined;
}

const currentTab = () => focusedTab(navigationRef.getRootState()) ?? 'HomeNavigator';

/**
 * Does `action`, then lets the navigators finish inside `act`. When it switched tabs, that
 * lasts until the tab bar has ended the switch: once its animation has ended, the tab bar
 * clears the transition in a timer of its own, which would otherwise fire whenever the
 * test next waits outside `act`.
 */
export async function switchTabs(action: () => void): Promise<void> {
  let unsubscribe = () => {};
  const ended = new Promise<void>((resolve) => {
    unsubscribe = navigationRef.addListener('__unsafe_event__', ({ data }) => {
      if (data.type === 'transitionEnd') resolve();
    });
  });
  const before = currentTab();
  act(action);
  if (currentTab() !== before) await act(() => ended);
  unsubscribe();
  // Longer than the tab bar's timer, which is already running.
  await settle();
}

/** Lets the navigators and the backend finish what they started, inside `act`. */
export function settle(ms = 50): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** A device key's value, read while the app may still be updating. */
export function readStored(key: string): Promise<string | null> {
  return act(() => AsyncStorage.getItem(key));
}
