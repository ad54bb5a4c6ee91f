import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Unsubscribe } from '../backend/cloud';
import { useServices } from '../backend/ServicesContext';
import { dayKey } from '../dates';
import type { DailyStock } from '../records/DailyStock';
import { field } from '../records/read';
import type { Day, Store } from '../records/Store';
import { useProduct } from './ProductContext';
import { DailyStockBook, openStockPass, type StockBurst } from './stockPass';
import { useStore, type FirstStock } from './StoreContext';

// The per-day stock of the pickup points. Each new list of pickup points starts a pass
// that feeds their records; what earlier passes received is kept.

export interface StockContextValue {
  /** True until the first pass has received enough; never true again. */
  readonly isStockLoading: boolean;
  /**
   * Every daily stock received, one per day and pickup point. A new list at every burst,
   * which is also when the records of `stores` recompute their rescue days.
   */
  readonly dailyStocks: readonly DailyStock[];
  /** The daily stock of the pickup point on the day (now by default). Changes with `dailyStocks`. */
  getStock(store: Store | undefined, day?: Day): DailyStock | undefined;
  /** Baskets of the chosen type left at the pickup point on the day (now by default). Changes with `dailyStocks`. */
  getAvailableStock(store: Store | undefined, day?: Day): number | undefined;
}

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

const noDailyStocks: readonly DailyStock[] = Object.freeze([]);

const StockContext = createContext<StockContextValue>({
  isStockLoading: true,
  dailyStocks: noDailyStocks,
  getStock: notImplemented,
  getAvailableStock: notImplemented,
});

interface State {
  readonly isStockLoading: boolean;
  readonly dailyStocks: readonly DailyStock[];
}

export function StockContextProvider({ children }: { children: ReactNode }) {
  const { db } = useServices();
  const { stores, isStoreLoading, firstStock } = useStore();
  const { selectedProduct } = useProduct();
  const [book] = useState(() => new DailyStockBook());
  const [state, setState] = useState<State>({ isStockLoading: true, dailyStocks: noDailyStocks });
  const closePass = useRef<Unsubscribe | undefined>(undefined);
  const hasLoaded = useRef(false);

  // The first list comes with its stock, read before it was published: taken in the same
  // render, so that the start draws the pickup points and their stock in one commit. The
  // pass opened for the list then brings it again, which is no news.
  const [firstTaken, setFirstTaken] = useState<FirstStock>();
  if (firstStock !== undefined && firstStock !== firstTaken && firstStock.stores === stores) {
    setFirstTaken(firstStock);
    const merged = book.merge(firstStock.dailyStocks);
    setState({ isStockLoading: false, dailyStocks: merged });
  }

  // The records of a new list start without stock: they take what has come already at
  // once, so that they show their rescue days in the same render as the list, rather
  // than once the next pass has brought it all again.
  useMemo(() => {
    for (const store of stores) book.feed(store);
  }, [book, stores]);

  // A pass is closed when the next one starts, not when the pickup points start loading
  // again: until then the records on screen keep following their stock.
  useEffect(() => {
    if (isStoreLoading) return;
    // The first list's stock has loaded the container already.
    if (firstTaken !== undefined) hasLoaded.current = true;
    closePass.current?.();
    closePass.current = openStockPass(db, stores, ({ dailyStocks, isLoaded }: StockBurst) => {
      const before = book.dailyStocks;
      const merged = dailyStocks.length > 0 ? book.merge(dailyStocks) : before;
      const loadsNow = isLoaded && !hasLoaded.current;
      if (loadsNow) hasLoaded.current = true;
      // What a new pass brings again is no news: nothing is drawn again for it.
      if (merged === before && !loadsNow) return;
      setState((current) => ({ isStockLoading: current.isStockLoading && !loadsNow, dailyStocks: merged }));
    });
  }, [db, stores, isStoreLoading, book, firstTaken]);

  useEffect(
    () => () => {
      closePass.current?.();
      closePass.current = undefined;
    },
    [],
  );

  const { isStockLoading, dailyStocks } = state;

  const getStock = useCallback(
    (store: Store | undefined, day: Day = new Date()) =>
      typeof store?.id === 'string' ? book.find(dailyStocks, store.id, dayKey(day)) : undefined,
    [book, dailyStocks],
  );

  const getAvailableStock = useCallback(
    (store: Store | undefined, day?: Day) => {
      const dailyStock = getStock(store, day);
      if (dailyStock === undefined || selectedProduct === undefined) return undefined;
      return field(dailyStock.products, selectedProduct.id)?.left;
    },
    [getStock, selectedProduct],
  );

  const value = useMemo<StockContextValue>(
    () => ({ isStockLoading, dailyStocks, getStock, getAvailableStock }),
    [isStockLoading, dailyStocks, getStock, getAvailableStock],
  );
  return <StockContext.Provider value={value}>{children}</StockContext.Provider>;
}

export function useStock(): StockContextValue {
  return useContext(StockContext);
}
