import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';

import { clustersSubscribe, storesSubscribe } from '../backend/catalogue';
import { useServices } from '../backend/ServicesContext';
import type { Cluster, Product } from '../records/catalogue';
import type { DailyStock } from '../records/DailyStock';
import { field } from '../records/read';
import type { Store } from '../records/Store';
import { useAuth } from './AuthContext';
import { useCatalogueReads } from './CatalogueReadsContext';
import { useProduct } from './ProductContext';
import { openStockPass } from './stockPass';

// The pickup points that sell the chosen basket type, the map clusters and the pickup
// point chosen for the reservation. Records are rebuilt at every snapshot; the stock
// container feeds the records of the current list.

export interface StoreContextValue {
  /** True while no list of pickup points has come for the chosen basket type (and while none is chosen). */
  readonly isStoreLoading: boolean;
  /** The active pickup points selling the chosen basket type, in snapshot order, each told the basket type. */
  readonly stores: readonly Store[];
  readonly clusters: readonly Cluster[];
  /** The pickup point chosen for the reservation: kept as chosen, later snapshots do not replace it. */
  readonly selectedStore: Store | undefined;
  /** Chooses the record of `stores` with that id, as the list is now; none when absent. */
  selectStore(storeId: string): void;
  /**
   * The stock that came with the container's first list, read before the list was published
   * so that the start draws the pickup points and their stock at once; for the stock
   * container. Later lists come at once and their stock after them.
   */
  readonly firstStock: FirstStock | undefined;
  /** Whether the user has unlocked one of the cluster's pickup points. */
  isClusterUnlocked(cluster: Cluster): boolean;
  /** The record of the first of the user's private pickup points that is in the cluster. */
  getUnlockedStoreInCluster(cluster: Cluster): Store | undefined;
}

/** The stock read for the container's first list: enough for it to count as loaded. */
export interface FirstStock {
  readonly stores: readonly Store[];
  readonly dailyStocks: readonly DailyStock[];
}

/**
 * How long the first list waits for its stock at most: past this it is published without
 * it, and its stock follows, so that no read that hangs keeps the pickup points back.
 */
export const firstStockWait = 1_000;

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

const noStores: readonly Store[] = Object.freeze([]);
const noClusters: readonly Cluster[] = Object.freeze([]);

const StoreContext = createContext<StoreContextValue>({
  isStoreLoading: true,
  stores: noStores,
  clusters: noClusters,
  selectedStore: undefined,
  firstStock: undefined,
  selectStore: notImplemented,
  isClusterUnlocked: notImplemented,
  getUnlockedStoreInCluster: notImplemented,
});

interface State {
  readonly stores: readonly Store[];
  /** The basket type the last list was built for: the list is loading while it is not the chosen one. */
  readonly storesFor: Product | undefined;
  readonly clusters: readonly Cluster[];
  readonly selectedStore: Store | undefined;
  readonly firstStock: FirstStock | undefined;
}

type Action =
  | {
      readonly type: 'stores';
      readonly product: Product;
      readonly stores: readonly Store[];
      readonly firstStock?: FirstStock;
    }
  | { readonly type: 'clusters'; readonly clusters: readonly Cluster[] }
  | { readonly type: 'select'; readonly storeId: unknown };

const initialState: State = {
  stores: noStores,
  storesFor: undefined,
  clusters: noClusters,
  selectedStore: undefined,
  firstStock: undefined,
};

function reduce(state: State, action: Action): State {
  switch (action.type) {
    case 'stores':
      return { ...state, stores: action.stores, storesFor: action.product, firstStock: action.firstStock };
    case 'clusters':
      return { ...state, clusters: action.clusters };
    case 'select': {
      const { storeId } = action;
      const selectedStore =
        typeof storeId === 'string' ? state.stores.find((store) => store.id === storeId) : undefined;
      return selectedStore === state.selectedStore ? state : { ...state, selectedStore };
    }
  }
}

function sellsProduct(store: Store, product: Product): boolean {
  return field(store.products, product.id)?.active === true;
}

function clusterMembers(cluster: Cluster | undefined): readonly string[] {
  const members = cluster?.stores;
  return Array.isArray(members) ? members : [];
}

export function StoreContextProvider({ children }: { children: ReactNode }) {
  const { db } = useServices();
  const { userData } = useAuth();
  const { selectedProduct } = useProduct();
  const { readGeneration, openRead } = useCatalogueReads();
  const [state, dispatch] = useReducer(reduce, initialState);
  const { stores, clusters, selectedStore } = state;
  // Every new basket type, and every fresh copy of it from a new list of basket types,
  // waits for a list of its own.
  const isStoreLoading = selectedProduct === undefined || state.storesFor !== selectedProduct;

  // Only the container's first list waits for its stock.
  const isFirstList = useRef(true);

  useEffect(() => {
    if (selectedProduct === undefined) return undefined;
    const product = selectedProduct;
    const firstStock = isFirstList.current ? gatherFirstStock(db) : undefined;
    const closeStores = storesSubscribe(
      db,
      (records) => {
        const retained = records.filter((store) => sellsProduct(store, product));
        for (const store of retained) store.setSelectedProduct(product);
        const publish = (stock?: FirstStock) => {
          isFirstList.current = false;
          dispatch({ type: 'stores', product, stores: retained, firstStock: stock });
        };
        if (firstStock !== undefined && isFirstList.current) firstStock.read(retained, publish);
        else publish();
      },
      openRead('stores'),
    );
    const closeClusters = clustersSubscribe(
      db,
      (next) => dispatch({ type: 'clusters', clusters: next }),
      openRead('clusters'),
    );
    return () => {
      closeStores();
      closeClusters();
      firstStock?.close();
    };
  }, [db, selectedProduct, readGeneration, openRead]);

  const selectStore = useCallback((storeId: string) => dispatch({ type: 'select', storeId }), []);

  const isClusterUnlocked = useCallback(
    (cluster: Cluster) => {
      const members = clusterMembers(cluster);
      return userData?.privateStore.some((entry) => members.includes(entry.id)) ?? false;
    },
    [userData],
  );

  const getUnlockedStoreInCluster = useCallback(
    (cluster: Cluster) => {
      const members = clusterMembers(cluster);
      const unlocked = userData?.privateStore.find((entry) => members.includes(entry.id));
      return unlocked && stores.find((store) => store.id === unlocked.id);
    },
    [userData, stores],
  );

  const { firstStock } = state;
  const value = useMemo<StoreContextValue>(
    () => ({
      isStoreLoading,
      stores,
      clusters,
      selectedStore,
      firstStock,
      selectStore,
      isClusterUnlocked,
      getUnlockedStoreInCluster,
    }),
    [
      isStoreLoading,
      stores,
      clusters,
      selectedStore,
      firstStock,
      selectStore,
      isClusterUnlocked,
      getUnlockedStoreInCluster,
    ],
  );
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

/**
 * Reads the stock of a list before it is published: `publish` gets the list's stock once
 * enough has come, or nothing after `firstStockWait`. A newer list replaces the one waiting.
 */
function gatherFirstStock(db: Parameters<typeof openStockPass>[0]) {
  let closePass: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const close = () => {
    closePass?.();
    closePass = undefined;
    clearTimeout(timer);
  };
  return {
    read(stores: readonly Store[], publish: (stock?: FirstStock) => void) {
      close();
      const received: DailyStock[] = [];
      timer = setTimeout(() => {
        close();
        publish();
      }, firstStockWait);
      closePass = openStockPass(db, stores, ({ dailyStocks, isLoaded }) => {
        received.push(...dailyStocks);
        if (!isLoaded) return;
        close();
        publish({ stores, dailyStocks: received });
      });
    },
    close,
  };
}

export function useStore(): StoreContextValue {
  return useContext(StoreContext);
}
