/*
 * Mounts the catalogue containers together over a local backend and makes one of their live
 * queries fail as it opens. The failure travels from the query's error listener into the shared
 * set of failed reads, while the container concerned goes on waiting. A retry, or a container
 * opening its query again by itself, clears the entry and lets the data arrive. Each query has to
 * find a document in the backend before rendering, or a later success could not be told from the
 * wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CloudError } from '../backend/cloud';
import type { LocalBackend } from '../backend/local';
import { AuthContextProvider } from './AuthContext';
import { CatalogueReadsContextProvider, useCatalogueReads, type CatalogueQuery } from './CatalogueReadsContext';
import { CityContextProvider, useCity } from './CityContext';
import { CompositionContextProvider, useComposition } from './CompositionContext';
import { OrderContextProvider } from './OrderContext';
import { ProductContextProvider, useProduct } from './ProductContext';
import { StoreContextProvider, useStore } from './StoreContext';
import { testNotifications } from './testing/containers';
import { failNextQueries } from './testing/failingReads';
import { storeData } from './testing/stockDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

let backend: LocalBackend;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await createTestBackend();
  // The composition is dated at the start of the current day, so that it counts as today's at
  // whatever hour the tests run.
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  await Promise.all([
    backend.admin.setDoc(['city', 'lyon'], { name: 'Lyon', isActive: true }),
    backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier' }),
    backend.admin.setDoc(['product', 'p2'], { type: 'physical', name: 'Autre panier' }),
    backend.admin.setDoc(['store', 'a'], storeData({ p1: {}, p2: {} })),
    backend.admin.setDoc(['cluster', 'c'], { stores: ['a'], isEntreprise: true }),
    backend.admin.setDoc(['compositions', 'today'], { date: backend.admin.timestampFromDate(today), products: {} }),
  ]);
  // Keeps the expected failures out of the output, and records them for the assertions on the
  // logged error.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Containers read the contexts listed before them: the city container, for one, uses both the
 * orders and the catalogue reads.
 */
function renderCatalogue() {
  return renderHook(
    () => ({
      reads: useCatalogueReads(),
      city: useCity(),
      product: useProduct(),
      composition: useComposition(),
      store: useStore(),
    }),
    {
      wrapper: withServices(
        backend.services,
        testNotifications(),
        AuthContextProvider,
        OrderContextProvider,
        CatalogueReadsContextProvider,
        ProductContextProvider,
        CityContextProvider,
        CompositionContextProvider,
        StoreContextProvider,
      ),
    },
  );
}

/** Lets the storage reads and the backend's deliveries run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

type Catalogue = ReturnType<typeof renderCatalogue>['result']['current'];

/**
 * The assertions compare errors by value, so this one has to carry the same message as the error
 * that the failing query delivers.
 */
const offline = new CloudError('unavailable', 'The service is unavailable.');

describe('a catalogue query that fails', () => {
  // Each row pairs a backend collection with the name its container reports, and with a test that
  // only a delivery can satisfy. For clusters that is the list reaching the one cluster written
  // beforehand.
  it.each<[collection: string, query: CatalogueQuery, isLoaded: (catalogue: Catalogue) => boolean]>([
    ['city', 'cities', ({ city }) => !city.isCityLoading],
    ['product', 'products', ({ product }) => !product.isProductLoading],
    ['compositions', 'compositions', ({ composition }) => !composition.isCompositionLoading],
    ['store', 'stores', ({ store }) => !store.isStoreLoading],
    ['cluster', 'clusters', ({ store }) => store.clusters.length === 1],
  ])('"%s" is reported as %s, logged, and opened again by a retry', async (collection, query, isLoaded) => {
    // Has to come before rendering, because the containers open their queries as they mount.
    failNextQueries(backend.services.db, collection);
    const { result, unmount } = renderCatalogue();
    await waitFor(() => expect([...result.current.reads.failedReads]).toEqual([query]));
    expect(console.error).toHaveBeenCalledWith('Error getting documents: ', offline);
    // This query will send nothing more.
    await settle();
    expect(isLoaded(result.current)).toBe(false);

    // Empties the failed set and moves the generation from 0 to 1, which makes the containers open
    // their queries again. Only the first opening was set to fail, so this one delivers.
    act(() => result.current.reads.onRetry());
    await waitFor(() => expect(isLoaded(result.current)).toBe(true));
    expect(result.current.reads.failedReads.size).toBe(0);
    unmount();
    // A listener left behind by the opening that the retry replaced would still be counted here.
    expect(backend.store.listenerCount()).toBe(0);
  });

  // No retry happens here: opening the query again is enough, since `openRead` drops the earlier
  // failure of the query it is given.
  it('is forgotten when its container opens it again for another reason', async () => {
    failNextQueries(backend.services.db, 'store');
    const { result } = renderCatalogue();
    await waitFor(() => expect(result.current.reads.failedReads.has('stores')).toBe(true));
    expect(result.current.store.isStoreLoading).toBe(true);

    // Choosing another product makes the store container open its query again. Store `a` carries
    // both `p1` and `p2`, so it is in the list for either.
    await act(() => result.current.product.selectProduct('p2'));
    await waitFor(() => expect(result.current.store.isStoreLoading).toBe(false));
    expect(result.current.reads.failedReads.size).toBe(0);
    expect(result.current.store.stores.map((store) => store.id)).toEqual(['a']);
  });
});

// Covers the context's default value, whose `openRead` hands out the plain logging listener and
// whose failed set stays empty.
describe('the catalogue reads, without a provider', () => {
  it('only log a failure', () => {
    const { result } = renderHook(() => useCatalogueReads());
    result.current.openRead('cities')(offline);
    expect(console.error).toHaveBeenCalledWith('Error getting documents: ', offline);
    expect(result.current.failedReads.size).toBe(0);
    expect(() => result.current.onRetry()).toThrow('Function not implemented.');
  });
});
