/*
 * Runs the pickup point provider against a local backend and checks which records it lists for the
 * chosen basket type, when it counts as loading, and how the selection and the cluster lookups
 * behave. Records are compared by identity in many places, because the provider rebuilds them at
 * each snapshot but keeps the selected one. A probe hook notes what each render saw, so that short
 * loading states and stale lists can be checked after the fact. The backend and the user id are
 * set anew before each test, the render notes at each call of the render helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../backend/local';
import type { Cluster } from '../records/catalogue';
import { AuthContextProvider, useAuth } from './AuthContext';
import { OrderContextProvider } from './OrderContext';
import { ProductContextProvider, useProduct } from './ProductContext';
import { StoreContextProvider, useStore, type StoreContextValue } from './StoreContext';
import { testNotifications } from './testing/containers';
import { storeData } from './testing/stockDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const lea = { email: 'lea@example.fr', password: 'secret-123' };

let backend: LocalBackend;
let uid: string;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await createTestBackend();
  // The account exists from the start but nobody is signed in; its uid is the key under which the
  // cluster tests write the user data.
  uid = (await backend.accounts.createUser(lea)).uid;
});

afterEach(() => jest.restoreAllMocks());

function writeProducts(...ids: string[]) {
  return Promise.all(
    ids.map((id) => backend.admin.setDoc(['product', id], { type: 'physical', name: `Panier ${id}` })),
  );
}

/** What each render saw: the chosen basket type, the loading flag and the basket type of the records. */
let renders: {
  readonly chosen?: string;
  readonly isStoreLoading: boolean;
  readonly storesFor: (string | undefined)[];
}[];

/**
 * Clears the notes and renders the probe. The providers go from the outermost in, since the pickup
 * points read both the user and the basket type from the contexts around them.
 */
function renderStores() {
  renders = [];
  return renderHook(
    () => {
      const value = { ...useStore(), product: useProduct(), auth: useAuth() };
      // Taken from the records themselves, not from the product context, so that a list built for
      // another basket type can be told from the current one.
      const storesFor = value.stores.map((store) => store.selectedProduct?.id);
      renders.push({ chosen: value.product.selectedProduct?.id, isStoreLoading: value.isStoreLoading, storesFor });
      return value;
    },
    {
      wrapper: withServices(
        backend.services,
        testNotifications(),
        AuthContextProvider,
        OrderContextProvider,
        ProductContextProvider,
        StoreContextProvider,
      ),
    },
  );
}

/** No render showed records of another basket type as loaded. */
function expectNoStaleList() {
  for (const { chosen, isStoreLoading, storesFor } of renders) {
    // Renders that are still loading may show the earlier list, so they are skipped. A loaded
    // empty list passes, as every is true for no elements.
    if (!isStoreLoading) expect(storesFor.every((id) => id === chosen)).toBe(true);
  }
}

const ids = (value: Pick<StoreContextValue, 'stores'>) => value.stores.map((store) => store.id);

describe('the pickup points, read without a provider', () => {
  it('are loading and empty, and their operations fail', () => {
    const { result } = renderHook(() => useStore());
    expect(result.current).toMatchObject({ isStoreLoading: true, stores: [], clusters: [], selectedStore: undefined });
    const cluster: Cluster = { id: 'c', stores: [] };
    expect(() => result.current.selectStore('a')).toThrow('Function not implemented.');
    expect(() => result.current.isClusterUnlocked(cluster)).toThrow('Function not implemented.');
    expect(() => result.current.getUnlockedStoreInCluster(cluster)).toThrow('Function not implemented.');
  });
});

describe('the pickup points of the chosen basket type', () => {
  // For p1 the list is A and B. For p2 it is B and C, because A's entry is inactive. The closed
  // point sells both types but must appear in neither list.
  beforeEach(async () => {
    await Promise.all([
      backend.admin.setDoc(['store', 'a'], storeData({ p1: {}, p2: { active: false } })),
      backend.admin.setDoc(['store', 'b'], storeData({ p1: {}, p2: {} })),
      backend.admin.setDoc(['store', 'c'], storeData({ p2: {} })),
      backend.admin.setDoc(['store', 'closed'], storeData({ p1: {}, p2: {} }, { isActive: false })),
      backend.admin.setDoc(['cluster', 'k'], { stores: ['a', 'b'] }),
    ]);
  });

  it('opens nothing until a basket type is chosen, then follows that basket type', async () => {
    const { result, unmount } = renderStores();
    await waitFor(() => expect(result.current.product.isProductLoading).toBe(true));
    // Taken while no basket type exists, so it counts only the listeners of the other providers.
    // The pickup points add exactly two, one for the records and one for the clusters.
    const base = backend.store.listenerCount();
    expect(result.current.isStoreLoading).toBe(true);

    await act(() => writeProducts('p1', 'p2'));
    await waitFor(() => expect(result.current.isStoreLoading).toBe(false));
    expect(ids(result.current)).toEqual(['a', 'b']);
    expect(result.current.stores.every((store) => store.selectedProduct?.id === 'p1')).toBe(true);
    expect(result.current.stores[0].nextOpenDays.length).toBeGreaterThan(0);
    expect(result.current.clusters.map((cluster) => cluster.id)).toEqual(['k']);
    expect(backend.store.listenerCount()).toBe(base + 2);

    // A's entry for p2 is inactive: it leaves, C comes in; the pickup point chosen stays.
    act(() => result.current.selectStore('a'));
    // Holds the record itself. A is not in the list for p2, so the later check shows that the
    // selection does not depend on the list still containing it.
    const chosen = result.current.selectedStore;
    // Marks where the renders of the switch begin; the slice below looks only at those.
    const switched = renders.length;
    await act(() => result.current.product.selectProduct('p2'));
    await waitFor(() => expect(ids(result.current)).toEqual(['b', 'c']));
    // The chosen type changes before its list arrives, so at least one render must see p2 as
    // loading. By the time waitFor returns that state is over, and only the notes still show it.
    expect(renders.slice(switched).some((seen) => seen.chosen === 'p2' && seen.isStoreLoading)).toBe(true);
    expect(result.current.isStoreLoading).toBe(false);
    expect(result.current.selectedStore).toBe(chosen);
    expectNoStaleList();
    // Still two above the base: the listeners for p1 were closed when those for p2 opened.
    expect(backend.store.listenerCount()).toBe(base + 2);

    // Switching back brings A in with the next snapshot once its entry is active.
    await act(() => backend.admin.updateDoc(['store', 'a'], { 'products.p2.active': true }));
    await waitFor(() => expect(ids(result.current)).toEqual(['a', 'b', 'c']));

    unmount();
    expect(backend.store.listenerCount()).toBe(0);
  });

  it('loads again for a fresh copy of the basket type, and ends loading on an empty list', async () => {
    await writeProducts('p3');
    const { result } = renderStores();
    await waitFor(() => expect(result.current.isStoreLoading).toBe(false));
    // No pickup point sells p3 yet. An empty list that was received ends loading just like a
    // filled one.
    expect(result.current.stores).toEqual([]);

    await act(() => backend.admin.setDoc(['store', 'd'], storeData({ p3: {} })));
    await waitFor(() => expect(ids(result.current)).toEqual(['d']));
    const before = result.current.stores[0];

    const renamed = renders.length;
    // The id stays p3, but the update yields a new product object. The list is matched to the
    // basket type by identity, so it counts as loading until it has been built again for the new
    // copy.
    await act(() => backend.admin.updateDoc(['product', 'p3'], { name: 'Panier renommé' }));
    await waitFor(() => expect(result.current.stores[0].selectedProduct?.name).toBe('Panier renommé'));
    expect(renders.slice(renamed).some((seen) => seen.isStoreLoading)).toBe(true);
    expect(result.current.isStoreLoading).toBe(false);
    // The record is a new one as well, which is how it comes to carry the renamed basket type.
    expect(result.current.stores[0]).not.toBe(before);
  });

  it('keeps the chosen record when a snapshot rebuilds the list', async () => {
    await writeProducts('p1');
    const { result } = renderStores();
    await waitFor(() => expect(ids(result.current)).toEqual(['a', 'b']));
    const chosen = result.current.stores[1];
    act(() => result.current.selectStore('b'));
    expect(result.current.selectedStore).toBe(chosen);

    await act(() => backend.admin.updateDoc(['store', 'b'], { name: 'Nouveau nom' }));
    await waitFor(() => expect(result.current.stores[1].name).toBe('Nouveau nom'));
    // The list now holds a new record for B, while the selection remains the one that was chosen,
    // with its earlier name.
    expect(result.current.stores[1]).not.toBe(chosen);
    expect(result.current.selectedStore).toBe(chosen);

    // C sells only p2 and is not in the list for p1. Choosing an id that is not listed clears the
    // selection instead of keeping B.
    act(() => result.current.selectStore('c'));
    expect(result.current.selectedStore).toBeUndefined();
  });
});

describe('the company clusters', () => {
  const cluster = (...stores: string[]): Cluster => ({ id: 'k', stores });

  beforeEach(async () => {
    await writeProducts('p1');
    await Promise.all(
      ['a', 'b', 'c'].map((id) => backend.admin.setDoc(['store', id], storeData({ p1: {} }, { isEntreprise: true }))),
    );
    // This point can be unlocked by a user but never gets a record in these tests, as it sells
    // only p2 while p1 is the one basket type written.
    await backend.admin.setDoc(['store', 'elsewhere'], storeData({ p2: {} }, { isEntreprise: true }));
  });

  // Signs in a user who has unlocked the given pickup points. The list is awaited first and the
  // user data last, because the cluster lookups need both: the user's entries to find the id, the
  // list to find its record.
  async function renderSignedIn(privateStores: string[]) {
    const rendered = renderStores();
    await waitFor(() => expect(rendered.result.current.isStoreLoading).toBe(false));
    await act(() => backend.admin.setDoc(['userData', uid], { privateStore: privateStores.map((id) => ({ id })) }));
    await act(() => backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password).then(() => undefined));
    await waitFor(() => expect(rendered.result.current.auth.userData?.privateStore).toHaveLength(privateStores.length));
    return rendered;
  }

  // The order that counts is the user's: with c stored before b, c wins although the cluster lists
  // b first. Being unlocked does not imply a record: a member that does not sell the basket type
  // gives true for the first lookup and undefined for the second.
  it.each([
    ['a member is unlocked', ['b', 'c'], cluster('a', 'b'), true, 'b'],
    ['the first unlocked point in stored order wins', ['c', 'b'], cluster('a', 'b', 'c'), true, 'c'],
    ['no member is unlocked', ['c'], cluster('a', 'b'), false, undefined],
    ['the unlocked member does not sell the basket type', ['elsewhere'], cluster('a', 'elsewhere'), true, undefined],
    ['the cluster lists no member', ['a'], { id: 'k' }, false, undefined],
  ])('%s', async (_case, privateStores, asked, unlocked, storeId) => {
    const { result } = await renderSignedIn(privateStores);
    expect(result.current.isClusterUnlocked(asked)).toBe(unlocked);
    const store = result.current.getUnlockedStoreInCluster(asked);
    expect(store?.id).toBe(storeId);
    // The lookup must return the very object in the list, not a copy, as the stock is fed to the
    // records of that list. Cases without a store have nothing to compare.
    if (storeId) expect(store).toBe(result.current.stores.find((candidate) => candidate.id === storeId));
  });

  // Without user data there are no private pickup points to match, so the answer is a plain false
  // rather than undefined.
  it('are locked for a signed-out user', async () => {
    const { result } = renderStores();
    await waitFor(() => expect(result.current.isStoreLoading).toBe(false));
    expect(result.current.isClusterUnlocked(cluster('a', 'b'))).toBe(false);
    expect(result.current.getUnlockedStoreInCluster(cluster('a', 'b'))).toBeUndefined();
  });
});
