/*
 * Checks how the chosen city is settled from three sources that arrive in their own time: the
 * active cities, the id stored on the device and the signed-in user's newest order. The stored id
 * wins, the order only fills in when nothing is stored, and an inactive city hides the choice
 * without erasing it. Most cases write the documents, render, sign in and then look at both the
 * context value and the storage. The distance helpers are plain functions and are tested without a
 * backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../backend/local';
import { config } from '../config';
import { holdStorage } from '../storage/testing/heldStorage';
import { AuthContextProvider } from './AuthContext';
import { CityContextProvider, distance, sortByDistance, useCity } from './CityContext';
import { OrderContextProvider } from './OrderContext';
import { testNotifications } from './testing/containers';
import { currentOrderData } from './testing/orderDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const lea = { email: 'lea@example.fr', password: 'secret-123' };

let backend: LocalBackend;
/**
 * The account's id, under which `writeOrder` files its orders; they count only once this user has
 * signed in.
 */
let uid: string;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await createTestBackend();
  uid = (await backend.accounts.createUser(lea)).uid;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The check has to run before the mocks are restored, since afterwards `console.error` is no
// longer a spy. It makes any logged error fail the test, even one that no assertion looks at.
afterEach(() => {
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

function writeCities(...cities: [id: string, isActive: boolean][]) {
  return Promise.all(cities.map(([id, isActive]) => backend.admin.setDoc(['city', id], { name: id, isActive })));
}

/**
 * The day decides which order is the newest: day 9 becomes `2025-06-09` and beats day 2. Only the
 * pickup point's city is replaced; the rest of the store data is kept.
 */
function writeOrder(id: string, cityId: string, day: number) {
  const created = new Date(`2025-06-${String(day).padStart(2, '0')}T10:00:00+02:00`);
  const data = currentOrderData(backend.admin, uid, { created, expireAt: created });
  return backend.admin.setDoc(['order', id], { ...data, store: { ...data.store, cityInfos: { id: cityId } } });
}

function wrapper() {
  return withServices(
    backend.services,
    testNotifications(),
    AuthContextProvider,
    OrderContextProvider,
    CityContextProvider,
  );
}

/**
 * The result of the sign-in is dropped so that the `act` callback resolves to nothing.
 */
const signIn = () =>
  act(() => backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password).then(() => undefined));

/** Lets the storage reads and the backend's deliveries run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the chosen city', () => {
  it('is none on a fresh install, signed out, once the cities are there', async () => {
    await writeCities(['lyon', true], ['villeurbanne', true], ['saint-etienne', false]);
    const { result } = renderHook(() => useCity(), { wrapper: wrapper() });
    expect(result.current.isCityLoading).toBe(true);
    await waitFor(() => expect(result.current.isCityLoading).toBe(false));
    // Sorted because the order of delivery is not part of what is promised. The inactive
    // `saint-etienne` is left out.
    expect(result.current.cities.map((city) => city.id).sort()).toEqual(['lyon', 'villeurbanne']);
    expect(result.current.selectedCity).toBeUndefined();
    expect(result.current.defaultCityName).toBe(config.defaultCityName);
    // Gives a default that should not exist the time to be written, so that the empty storage
    // means something.
    await settle();
    expect(await AsyncStorage.getItem('cityId')).toBeNull();
  });

  it("is taken from the newest order's pickup point when none is stored", async () => {
    await writeCities(['lyon', true], ['villeurbanne', true]);
    await writeOrder('older', 'lyon', 2);
    await writeOrder('newest', 'villeurbanne', 9);
    const { result } = renderHook(() => useCity(), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.isCityLoading).toBe(false));
    await signIn();
    await waitFor(() => expect(result.current.selectedCity?.id).toBe('villeurbanne'));
    // Read without waiting, because the selected city changes only after the id has been written.
    expect(await AsyncStorage.getItem('cityId')).toBe('villeurbanne');
  });

  it.each([
    ['a stored city', 'lyon', 'lyon'],
    ['no stored city', null, 'villeurbanne'],
  ])(
    'is adopted only once the stored choice has been read: %s, the newest order in villeurbanne',
    async (_case, stored, chosen) => {
      if (stored !== null) await AsyncStorage.setItem('cityId', stored);
      await writeCities(['lyon', true], ['villeurbanne', true]);
      await writeOrder('newest', 'villeurbanne', 9);
      // Holds back the read of the stored id, so that the cities and the order are both in before
      // it is known what the user had chosen.
      const read = holdStorage('getItem', 'cityId');
      const { result } = renderHook(() => useCity(), { wrapper: wrapper() });
      await signIn();
      await waitFor(() => expect(result.current.isCityLoading).toBe(false));
      await settle();
      // Adopting `villeurbanne` at this point would overwrite a stored `lyon` that had not been
      // read yet.
      expect(result.current.selectedCity).toBeUndefined();

      await act(() => read.restore());
      await waitFor(() => expect(result.current.selectedCity?.id).toBe(chosen));
      // A late write of the order's city would show up in the storage after this pause.
      await settle();
      expect(await AsyncStorage.getItem('cityId')).toBe(chosen);
    },
  );

  // The stored id is missing from the active list, so the lookup finds nothing. The newest order
  // is in `lyon`, which is active, yet it must not take over: a stored id blocks the default even
  // while its city is out of service.
  it('is none while the stored city is inactive, and the stored id is kept', async () => {
    await AsyncStorage.setItem('cityId', 'saint-etienne');
    await writeCities(['lyon', true], ['saint-etienne', false]);
    await writeOrder('newest', 'lyon', 9);
    const { result } = renderHook(() => useCity(), { wrapper: wrapper() });
    await signIn();
    await waitFor(() => expect(result.current.isCityLoading).toBe(false));
    await settle();
    expect(result.current.selectedCity).toBeUndefined();
    expect(await AsyncStorage.getItem('cityId')).toBe('saint-etienne');

    // Back in service, it is the chosen city again.
    await act(() => backend.admin.updateDoc(['city', 'saint-etienne'], { isActive: true }));
    await waitFor(() => expect(result.current.selectedCity?.id).toBe('saint-etienne'));
    await act(() => backend.admin.updateDoc(['city', 'saint-etienne'], { isActive: false }));
    await waitFor(() => expect(result.current.selectedCity).toBeUndefined());
    // Loading ends with the first non-empty list and is not started again by a city leaving it.
    expect(result.current.isCityLoading).toBe(false);
  });

  // An empty list does not end the loading. The same subscription then delivers `lyon`, with no
  // need to render again.
  it('keeps loading while no city is active', async () => {
    await writeCities(['saint-etienne', false]);
    const { result } = renderHook(() => useCity(), { wrapper: wrapper() });
    await settle();
    expect(result.current.isCityLoading).toBe(true);
    await act(() => writeCities(['lyon', true]));
    await waitFor(() => expect(result.current.isCityLoading).toBe(false));
  });

  it('follows the choice once it is written, and reads it back after a restart', async () => {
    await writeCities(['lyon', true], ['villeurbanne', true]);
    const first = renderHook(() => useCity(), { wrapper: wrapper() });
    await waitFor(() => expect(first.result.current.isCityLoading).toBe(false));
    const villeurbanne = first.result.current.cities.find((city) => city.id === 'villeurbanne');
    await act(() => first.result.current.selectCity(villeurbanne!));
    // No wait is needed, as `selectCity` resolves after the id is stored and `act` waits for it.
    expect(first.result.current.selectedCity?.id).toBe('villeurbanne');
    first.unmount();
    expect(backend.store.listenerCount()).toBe(0);

    // A second mount shares only the backend and the device storage with the first, and nobody is
    // signed in, so the choice can come only from the stored id.
    const second = renderHook(() => useCity(), { wrapper: wrapper() });
    await waitFor(() => expect(second.result.current.selectedCity?.id).toBe('villeurbanne'));
  });

  // The city container renders again whenever the orders change. Its memoized value has to stay
  // the same object, or every reader of the context would be drawn again too.
  it('does not draw its readers again when only the orders change', async () => {
    await writeCities(['lyon', true]);
    await writeOrder('newest', 'lyon', 9);
    const onRender = jest.fn();
    function CityReader() {
      onRender(useCity());
      return null;
    }
    const Wrapper = wrapper();
    render(
      <Wrapper>
        <CityReader />
      </Wrapper>,
    );
    await signIn();
    await waitFor(() => expect(onRender.mock.lastCall?.[0].selectedCity?.id).toBe('lyon'));
    // Late renders from signing in and storing the default must be over before the count is taken.
    await settle();
    const settled = onRender.mock.calls.length;
    // The state changes but the pickup city does not, so the choice derived from the order stays
    // `lyon`.
    await act(() => backend.admin.updateDoc(['order', 'newest'], { state: 'completed' }));
    await settle();
    expect(onRender).toHaveBeenCalledTimes(settled);
  });
});

describe('the distance ordering', () => {
  // `far` differs from the point by 0.03 in both coordinates, giving sqrt(0.0009 + 0.0009), about
  // 0.0424; `near` differs by 0.01 in longitude only. `toBe` checks that the very same array is
  // returned.
  it('puts the nearest first, sorting the given list itself', () => {
    const far = { id: 'far', location: { latitude: 10.03, longitude: 20.04 } };
    const near = { id: 'near', location: { latitude: 10.0, longitude: 20.0 } };
    const list = [far, near];
    const point = { latitude: 10.0, longitude: 20.01 };
    expect(distance(far.location, point)).toBeCloseTo(0.0424, 4);
    expect(distance(near.location, point)).toBeCloseTo(0.01, 6);
    expect(sortByDistance(list, point)).toBe(list);
    expect(list.map((element) => element.id)).toEqual(['near', 'far']);
  });

  it('puts the elements without a usable location last', () => {
    const list = [
      { id: 'none' },
      { id: 'half', location: { latitude: 10 } },
      { id: 'far', location: { latitude: 12, longitude: 20 } },
      { id: 'near', location: { latitude: 10, longitude: 20 } },
    ];
    sortByDistance(list, { latitude: 10, longitude: 20 });
    // `near` is at 0 and `far` at 2. The other two have no distance and tie for last place, so
    // their relative order is left unchecked.
    expect(list.slice(0, 2).map((element) => element.id)).toEqual(['near', 'far']);
    expect(distance(undefined, { latitude: 1, longitude: 1 })).toBeNaN();
  });
});
