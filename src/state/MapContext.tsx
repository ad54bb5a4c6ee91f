import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { log } from '../log';
import { navigate } from '../navigation/navigationRef';
import type { Order } from '../records/Order';
import type { Store } from '../records/Store';
import { useAuth } from './AuthContext';
import { sortByDistance, useCity } from './CityContext';
import { useOrder } from './OrderContext';
import { useStore } from './StoreContext';

// The map of pickup points: public and company ones apart, each kind ordered by distance
// from a reference pickup point (the one of the newest order of that kind, or else the
// first of the list), the kind shown, the pickup point highlighted and the open overlay.
// The device's position is never used.

/** The two kinds of pickup point, as the screens compare them. */
export const storeTypes = { public: 'lieux de retrait', company: 'entreprises' } as const;

export type StoreType = (typeof storeTypes)[keyof typeof storeTypes];

export type MapModalType = 'help' | 'schedule' | 'clusterList' | 'unlockStore';

/** The overlay of the map screen; always replaced whole. */
export interface OpenModal {
  readonly display: boolean;
  /** None while closed. */
  readonly type?: MapModalType;
  /** The pickup point the overlay is about; none for "help". */
  readonly store?: Store;
}

export interface MapContextValue {
  /** The kind shown: public pickup points or company ones, nearest the reference first. */
  readonly stores: readonly Store[];
  /** The highlighted pickup point, or else the first of `stores`. */
  readonly selectedStore: Store | undefined;
  readonly setSelectedStore: (store: Store) => void;
  /** None only until the container has started. */
  readonly storeType: StoreType | undefined;
  /** Shows that kind, highlighting its first pickup point. */
  readonly setStoreType: (storeType: StoreType) => void;
  readonly openModal: OpenModal;
  readonly setOpenModal: (openModal: OpenModal) => void;
  /** Chooses the pickup point for the reservation, with its city, and opens the day choice. */
  readonly onStoreSubmit: (store: Store) => void;
}

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

const closedModal: OpenModal = Object.freeze({ display: false });
const noStores: readonly Store[] = Object.freeze([]);

const MapContext = createContext<MapContextValue>({
  stores: noStores,
  selectedStore: undefined,
  setSelectedStore: notImplemented,
  storeType: undefined,
  setStoreType: notImplemented,
  openModal: closedModal,
  setOpenModal: notImplemented,
  onStoreSubmit: notImplemented,
});

interface KindLists {
  readonly public: readonly Store[];
  readonly company: readonly Store[];
}

const listOf = (lists: KindLists, storeType: StoreType | undefined) =>
  storeType === storeTypes.company ? lists.company : lists.public;

function isStoreType(value: unknown): value is StoreType {
  return value === storeTypes.public || value === storeTypes.company;
}

/** One kind's pickup points, nearest the reference first; a new list, the given one is left as it is. */
function kindList(stores: readonly Store[], orders: readonly Order[], company: boolean): readonly Store[] {
  const kept = stores.filter((store) => (store.isEntreprise === true) === company);
  if (kept.length === 0) return noStores;
  const newestOfKind = orders.find((order) => (order.isEntreprise === true) === company);
  const newestStoreId = newestOfKind?.store?.id;
  const reference = kept.find((store) => newestStoreId !== undefined && store.id === newestStoreId) ?? kept[0];
  return sortByDistance(kept, reference.location ?? {});
}

export function MapContextProvider({ children }: { children: ReactNode }) {
  const { isAuthLoading } = useAuth();
  const { orders } = useOrder();
  const { cities, selectCity } = useCity();
  const { stores: allStores, selectedStore: reservationStore, selectStore } = useStore();

  const lists = useMemo<KindLists>(() => {
    if (isAuthLoading || allStores.length === 0) return { public: noStores, company: noStores };
    return { public: kindList(allStores, orders, false), company: kindList(allStores, orders, true) };
  }, [allStores, orders, isAuthLoading]);

  const [storeType, setStoreTypeState] = useState<StoreType>();
  const [mapSelection, setMapSelection] = useState<Store>();
  const [openModal, setOpenModalState] = useState<OpenModal>(closedModal);

  const setStoreType = useCallback(
    (next: StoreType) => {
      if (!isStoreType(next)) {
        log.error('error', new Error(`Unknown kind of pickup point "${String(next)}".`));
        return;
      }
      setStoreTypeState(next);
      setMapSelection(listOf(lists, next)[0]);
    },
    [lists],
  );

  // Until a pickup point is chosen for a reservation, the map shows the kind of the
  // newest order, from its first pickup point, at the start and at each change of the
  // orders. New lists alone do not move the highlighted pickup point.
  const [autoKindFor, setAutoKindFor] = useState<{ orders: readonly Order[]; reservationStore: Store | undefined }>();
  if (autoKindFor?.orders !== orders || autoKindFor.reservationStore !== reservationStore) {
    setAutoKindFor({ orders, reservationStore });
    if (reservationStore === undefined) {
      const kind = orders[0]?.isEntreprise === true ? storeTypes.company : storeTypes.public;
      setStoreTypeState(kind);
      setMapSelection(listOf(lists, kind)[0]);
    }
  }

  const stores = listOf(lists, storeType);

  // A selection is shown as its record of the current lists, which carries the latest stock.
  const selectedStore = useMemo(() => {
    if (mapSelection === undefined) return stores[0];
    const current = (list: readonly Store[]) => list.find((store) => store.id === mapSelection.id);
    return current(lists.public) ?? current(lists.company) ?? mapSelection;
  }, [mapSelection, stores, lists]);

  const setSelectedStore = useCallback((store: Store) => setMapSelection(store), []);
  const setOpenModal = useCallback((next: OpenModal) => setOpenModalState(next), []);

  const onStoreSubmit = useCallback(
    (store: Store) => {
      const storeId = store?.id;
      if (typeof storeId !== 'string' || storeId === '') {
        log.error('error', new Error('A pickup point without an id cannot be chosen.'));
        return;
      }
      selectStore(storeId);
      const cityId = store.city?.id;
      const city = cityId === undefined ? undefined : cities.find((candidate) => candidate.id === cityId);
      if (city) void selectCity(city);
      navigate('Date', { storeId });
    },
    [selectStore, cities, selectCity],
  );

  const value = useMemo<MapContextValue>(
    () => ({
      stores,
      selectedStore,
      setSelectedStore,
      storeType,
      setStoreType,
      openModal,
      setOpenModal,
      onStoreSubmit,
    }),
    [stores, selectedStore, setSelectedStore, storeType, setStoreType, openModal, setOpenModal, onStoreSubmit],
  );
  return <MapContext.Provider value={value}>{children}</MapContext.Provider>;
}

export function useMap(): MapContextValue {
  return useContext(MapContext);
}
