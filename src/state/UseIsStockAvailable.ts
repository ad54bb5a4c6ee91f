import { useMemo, useState } from 'react';

import { dayKey } from '../dates';
import type { Product } from '../records/catalogue';
import type { DailyStock } from '../records/DailyStock';
import { field } from '../records/read';
import type { Day, Store } from '../records/Store';
import { useProduct } from './ProductContext';
import { useStock } from './StockContext';

// The baskets of the chosen type still to be had at a pickup point on a day, for the
// date and quantity screens. Counted by basket type, while the rescue days of a record
// count all types together.

export interface StockAvailability {
  readonly availableStock: number;
  /** More than 0 baskets available. */
  readonly isStockAvailable: boolean;
}

/** Shown until the stock has loaded for a day and a pickup point. */
const beforeStock = 20;
/** Without a basket type nothing bounds the count. */
const withoutBasketType = 50;

/**
 * Today: the baskets left. Another day: the day's capacity less the baskets reserved,
 * which may be negative. 0 without a count or without a capacity.
 */
export function availableStockOf(
  store: Store,
  day: Day,
  product: Product | undefined,
  dailyStock: DailyStock | undefined,
): number {
  if (product === undefined) return withoutBasketType;
  const counts = field(dailyStock?.products, product.id);
  if (dayKey(day) === dayKey(new Date())) return counts?.left ?? 0;
  const capacity = store.getCapacityPerDay(day);
  if (capacity === undefined) return 0;
  return capacity - (counts?.reserved ?? 0);
}

/**
 * Per calling screen: recomputed while a day and a pickup point are given and the stock
 * has loaded; otherwise the last count stays, 20 at first.
 */
export function useIsStockAvailable(day: Day | null | undefined, store: Store | null | undefined): StockAvailability {
  const { isStockLoading, getStock } = useStock();
  const { selectedProduct } = useProduct();
  const [kept, setKept] = useState(beforeStock);
  const counted =
    day && store && !isStockLoading ? availableStockOf(store, day, selectedProduct, getStock(store, day)) : undefined;
  if (counted !== undefined && counted !== kept) setKept(counted);
  const availableStock = counted ?? kept;
  return useMemo(() => ({ availableStock, isStockAvailable: availableStock > 0 }), [availableStock]);
}

/** The screens' name for it. */
export const UseIsStockAvailable = useIsStockAvailable;
