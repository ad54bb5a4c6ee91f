/*
 * Runs the favourites container inside the real auth, order and product containers over a local
 * test backend, and checks both what the hook shows and what ends up stored. Each test starts from
 * cleared device storage and a new backend holding one product, one pickup point and one account,
 * with nobody signed in through the app's services yet. A press on the heart goes through the
 * container to the favourites document, and the result comes back through the live subscription,
 * so the tests wait for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../backend/local';
import { AuthContextProvider } from './AuthContext';
import { FavouritesContextProvider, useFavourites } from './FavouritesContext';
import { OrderContextProvider } from './OrderContext';
import { ProductContextProvider } from './ProductContext';
import { testNotifications } from './testing/containers';
import { storeData } from './testing/stockDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const person = { email: 'lea@example.fr', password: 'secret-123' };
let backend: LocalBackend;
let uid: string;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await createTestBackend();
  await backend.admin.setDoc(['product', 'classic'], { type: 'physical', name: 'Panier classique', price: 4 });
  // Must be stored before the containers are rendered: the chosen basket type ends up in the
  // favourite's `types`, expected below as ['classic'].
  await AsyncStorage.setItem('productId', 'classic');
  await backend.admin.setDoc(['store', 's1'], storeData({ classic: {} }));
  ({ uid } = await backend.accounts.createUser(person));
});

function renderFavourites() {
  return renderHook(useFavourites, {
    wrapper: withServices(
      backend.services,
      testNotifications(),
      AuthContextProvider,
      OrderContextProvider,
      ProductContextProvider,
      FavouritesContextProvider,
    ),
  });
}

/**
 * Reads the document past the container; undefined means that no favourites document was written
 * at all.
 */
const stored = async () => (await backend.admin.getDoc(['favourites', uid])).data()?.stores;

describe('the favourites container', () => {
  it('asks a person signed out to sign in first, then adds the favourite with the chosen basket type, once', async () => {
    const { result } = renderFavourites();
    act(() => result.current.toggleFavourite('s1'));
    expect(result.current.signInFor).toBe('s1');
    // With a uid and "s1" waiting, the container clears `signInFor` while rendering and adds the
    // favourite in an effect.
    await act(() => backend.services.auth.signInWithEmailAndPassword(person.email, person.password));
    await waitFor(() => expect(result.current.favourites.has('s1')).toBe(true));
    expect(result.current.signInFor).toBeUndefined();
    expect(await stored()).toEqual({ s1: { alert: false, types: ['classic'], addedAt: expect.any(Number) } });
  });

  it('forgets the favourite when the person gives up signing in', async () => {
    const { result } = renderFavourites();
    act(() => result.current.toggleFavourite('s1'));
    act(() => result.current.cancelSignIn());
    await act(() => backend.services.auth.signInWithEmailAndPassword(person.email, person.password));
    await waitFor(() => expect(result.current.signInFor).toBeUndefined());
    expect(await stored()).toBeUndefined();
  });

  it('adds and removes a favourite of a person signed in', async () => {
    await backend.services.auth.signInWithEmailAndPassword(person.email, person.password);
    const { result } = renderFavourites();
    await waitFor(() => expect(result.current.favourites.list).toEqual([]));
    act(() => result.current.toggleFavourite('s1'));
    // The second press removes only if the container already holds "s1"; pressed sooner, it would
    // add again.
    await waitFor(() => expect(result.current.favourites.has('s1')).toBe(true));
    act(() => result.current.toggleFavourite('s1'));
    await waitFor(() => expect(result.current.favourites.has('s1')).toBe(false));
    // Removing the last favourite leaves the document in place with an empty map, unlike the
    // undefined of a favourite given up.
    expect(await stored()).toEqual({});
  });
});
