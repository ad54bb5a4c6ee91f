/*
 * Drives the map container with live documents from a local backend: pickup points, cities and
 * orders are written, and the hooks are read once the points have arrived. The list and highlight
 * cases go through renderMap; choosing a pickup point needs real navigation, so renderNavigator
 * mounts a two-screen stack in which a probe copies the hook values into shared variables. The
 * points share one longitude, so their latitudes alone decide which is nearest and the expected
 * orders can be worked out by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import type { DocumentData } from '../backend/cloud';
import type { LocalBackend } from '../backend/local';
import { navigate, navigationRef } from '../navigation/navigationRef';
import type { Store } from '../records/Store';
import { useCity } from './CityContext';
import { MapContextProvider, useMap, type MapContextValue } from './MapContext';
import { useStore } from './StoreContext';
import { storeContainers } from './testing/containers';
import { currentOrderData } from './testing/orderDocuments';
import { storeData } from './testing/stockDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const lea = { email: 'lea@example.fr', password: 'secret-123' };

let backend: LocalBackend;
let uid: string;

// The storage is cleared because a stored cityId would otherwise carry over into the next test.
// The third city is inactive for the case where a pickup point's city must not be taken over.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await createTestBackend();
  uid = (await backend.accounts.createUser(lea)).uid;
  await Promise.all([
    backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier Classique', price: 9 }),
    backend.admin.setDoc(['city', 'lyon'], { name: 'Lyon', isActive: true }),
    backend.admin.setDoc(['city', 'villeurbanne'], { name: 'Villeurbanne', isActive: true }),
    backend.admin.setDoc(['city', 'saint-etienne'], { name: 'Saint-Étienne', isActive: false }),
  ]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A pickup point selling "p1" at that latitude, in Lyon unless told otherwise. */
function writeStore(id: string, latitude: number, fields: DocumentData = {}) {
  return backend.admin.setDoc(
    ['store', id],
    storeData({ p1: {} }, { name: id, locationInfos: { latitude, longitude: 4.83 }, ...fields }),
  );
}

/** Public points a, b, c and company points x, y, listed in that order. */
async function writeStores() {
  // b is listed before c but lies farther from a, 0.1 degrees against 0.05, so a list by distance
  // differs from the listed order.
  await writeStore('a', 45.7);
  await writeStore('b', 45.8);
  await writeStore('c', 45.75, { cityInfos: { id: 'villeurbanne', name: 'Villeurbanne' } });
  await writeStore('x', 45.6, { isEntreprise: true });
  await writeStore('y', 45.9, { isEntreprise: true });
}

function writeOrder(id: string, storeId: string, day: number, isEntreprise = false) {
  const created = new Date(`2025-06-${String(day).padStart(2, '0')}T10:00:00+02:00`);
  const data = currentOrderData(backend.admin, uid, { created, expireAt: created, isEntreprise });
  return backend.admin.setDoc(['order', id], { ...data, store: { ...data.store, id: storeId } });
}

const providers = () => withServices(backend.services, ...storeContainers(), MapContextProvider);

const signIn = () =>
  act(() => backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password).then(() => undefined));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const ids = (stores: readonly Store[]) => stores.map((store) => store.id);

/** The map once the pickup points are there, signed in when asked. */
async function renderMap({ signedIn = true } = {}) {
  // The other two hooks sit under their own keys because useStore also has stores and
  // selectedStore, which would overwrite the map's if spread.
  const rendered = renderHook(() => ({ ...useMap(), reservation: useStore(), city: useCity() }), {
    wrapper: providers(),
  });
  if (signedIn) await signIn();
  // At least one pickup point must be written before the call, or this wait times out. The settle
  // after it leaves time for the orders as well.
  await waitFor(() => expect(rendered.result.current.reservation.stores.length).toBeGreaterThan(0));
  await settle();
  return rendered;
}

describe('the map, read without a provider', () => {
  it('shows nothing and its operations fail', () => {
    const { result } = renderHook(() => useMap());
    expect(result.current).toMatchObject({ stores: [], selectedStore: undefined, openModal: { display: false } });
    expect(() => result.current.setStoreType('entreprises')).toThrow('Function not implemented.');
    expect(() => result.current.setOpenModal({ display: false })).toThrow('Function not implemented.');
  });
});

describe('the lists', () => {
  it('start with the public points, nearest the first of them, without reordering the pickup points', async () => {
    await writeStores();
    const { result } = await renderMap({ signedIn: false });
    expect(ids(result.current.reservation.stores)).toEqual(['a', 'b', 'c', 'x', 'y']);
    expect(result.current.storeType).toBe('lieux de retrait');
    // From a at 45.7, c is 0.05 degrees away and b 0.1. Sorting must work on a copy: the
    // reservation's own list is checked again at the end.
    expect(ids(result.current.stores)).toEqual(['a', 'c', 'b']);
    expect(result.current.selectedStore?.id).toBe('a');

    act(() => result.current.setStoreType('entreprises'));
    expect(ids(result.current.stores)).toEqual(['x', 'y']);
    expect(result.current.selectedStore?.id).toBe('x');
    expect(ids(result.current.reservation.stores)).toEqual(['a', 'b', 'c', 'x', 'y']);
  });

  // The expected lists start at the ordered point and go by distance from it: from b at 45.8, c is
  // 0.05 away and a 0.1. No point has the id 'gone', so that row falls back to the first public
  // point, a.
  it.each([
    ['a company point', 'y', true, 'entreprises', ['y', 'x']],
    ['a public point', 'b', false, 'lieux de retrait', ['b', 'c', 'a']],
    ['a public point that no longer sells the basket type', 'gone', false, 'lieux de retrait', ['a', 'c', 'b']],
  ])('follow the newest order at %s', async (_, storeId, isEntreprise, storeType, expected) => {
    await writeStores();
    // An older order at a company point: following it instead of the newest would show companies
    // in the public rows and put x first in the other.
    await writeOrder('older', 'x', 2, true);
    await writeOrder('newest', storeId, 9, isEntreprise);
    const { result } = await renderMap();
    await waitFor(() => expect(result.current.storeType).toBe(storeType));
    expect(ids(result.current.stores)).toEqual(expected);
    expect(result.current.selectedStore?.id).toBe(expected[0]);
  });

  it('of a kind without pickup points are empty, and nothing fails', async () => {
    await writeStore('a', 45.7);
    await writeStore('b', 45.8);
    const { result } = await renderMap();
    // No company point was written, so the highlight must become undefined rather than keep a;
    // going back finds a again.
    act(() => result.current.setStoreType('entreprises'));
    expect(result.current).toMatchObject({ storeType: 'entreprises', stores: [], selectedStore: undefined });
    act(() => result.current.setStoreType('lieux de retrait'));
    expect(result.current.selectedStore?.id).toBe('a');
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('the highlighted pickup point', () => {
  it('stays through new lists, and goes back to the newest kind when the orders change', async () => {
    await writeStores();
    await writeOrder('newest', 'b', 9);
    const { result } = await renderMap();
    await waitFor(() => expect(result.current.selectedStore?.id).toBe('b'));
    const c = result.current.stores.find((store) => store.id === 'c')!;
    act(() => result.current.setSelectedStore(c));
    expect(result.current.selectedStore?.id).toBe('c');

    // The new snapshot brings new objects. The highlight must follow the point's id, so that it
    // shows the new name instead of the object passed to setSelectedStore.
    await act(() => backend.admin.updateDoc(['store', 'c'], { name: 'Halle de Villeurbanne' }));
    await waitFor(() => expect(result.current.selectedStore?.name).toBe('Halle de Villeurbanne'));
    expect(result.current.selectedStore).not.toBe(c);

    // Dated the 10th, this order displaces the one of the 9th; its kind and its point then
    // override the highlight on c chosen by hand.
    await act(() => writeOrder('newer', 'y', 10, true));
    await waitFor(() => expect(result.current.storeType).toBe('entreprises'));
    expect(result.current.selectedStore?.id).toBe('y');
  });
});

describe('the overlay', () => {
  it('is replaced whole', async () => {
    await writeStores();
    const { result } = await renderMap({ signedIn: false });
    const a = result.current.stores[0];
    act(() => result.current.setOpenModal({ display: true, type: 'schedule', store: a }));
    expect(result.current.openModal).toEqual({ display: true, type: 'schedule', store: a });
    // This state has no store, so a store left over from the previous one would fail toEqual.
    act(() => result.current.setOpenModal({ display: true, type: 'help' }));
    expect(result.current.openModal).toEqual({ display: true, type: 'help' });
  });
});

describe('choosing a pickup point', () => {
  const Stack = createNativeStackNavigator();
  let map: MapContextValue;
  let reservation: ReturnType<typeof useStore>;
  let city: ReturnType<typeof useCity>;

  // Runs again on each render, so the three variables hold the latest values; read them afresh
  // after an act instead of keeping a copy. The Map screen stays mounted under Date, which keeps
  // them current after the navigation.
  function MapProbe() {
    map = useMap();
    reservation = useStore();
    city = useCity();
    return null;
  }

  const DateProbe = () => null;

  async function renderNavigator() {
    const Providers = providers();
    const rendered = render(
      <Providers>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="Map" component={MapProbe} />
            <Stack.Screen name="Date" component={DateProbe} initialParams={{ storeId: '' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    await signIn();
    await waitFor(() => expect(map.stores.length).toBeGreaterThan(0));
    await waitFor(() => expect(city.isCityLoading).toBe(false));
    return rendered;
  }

  it('does nothing before the navigation is ready', () => {
    // No NavigationContainer is mounted in this test, so navigationRef is not attached and the
    // call must be dropped.
    expect(() => navigate('Date', { storeId: 'a' })).not.toThrow();
  });

  // Both rows start from the stored city lyon: c moves it to villeurbanne, which is active, while
  // e belongs to the inactive saint-etienne and leaves lyon chosen.
  it.each([
    ['an active city', 'c', 'villeurbanne'],
    ['an inactive city', 'e', 'lyon'],
  ])('with %s chooses it, its city if active, and opens the day choice', async (_, storeId, cityId) => {
    await AsyncStorage.setItem('cityId', 'lyon');
    await writeStores();
    await writeStore('e', 45.5, { cityInfos: { id: 'saint-etienne', name: 'Saint-Étienne' } });
    await renderNavigator();
    await waitFor(() => expect(city.selectedCity?.id).toBe('lyon'));

    const store = map.stores.find((candidate) => candidate.id === storeId)!;
    act(() => map.onStoreSubmit(store));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Date', params: { storeId } }));
    expect(reservation.selectedStore?.id).toBe(storeId);
    await waitFor(() => expect(city.selectedCity?.id).toBe(cityId));
    expect(console.error).not.toHaveBeenCalled();
  });

  it('stops following the orders once a pickup point is chosen', async () => {
    await writeStores();
    await renderNavigator();
    const b = map.stores.find((store) => store.id === 'b')!;
    act(() => map.setSelectedStore(b));
    act(() => map.onStoreSubmit(b));
    // An order of this kind switched the map in the highlight test above. Here a point has been
    // submitted, so kind and highlight must stay; the settle gives a wrong change time to show.
    await act(() => writeOrder('newest', 'y', 10, true));
    await settle();
    expect(map.storeType).toBe('lieux de retrait');
    expect(map.selectedStore?.id).toBe('b');
  });
});
