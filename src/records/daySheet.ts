import { dayKey, weekdayIndex } from '../dates';
import { capacityOverride, type DailyStock } from './DailyStock';
import type { PartnerOrder } from './PartnerOrder';
import { field } from './read';
import type { ProductEntries } from './storeDocument';

// The counts of a pickup point's day, by basket type, as its partner sees them.

export interface DaySheetLine {
  readonly productId: string;
  /** Baskets that may be reserved that day: the day's own figure when one was set, else the weekday's. */
  readonly capacity: number;
  readonly reserved: number;
  /** Still on sale. */
  readonly left: number;
  /** Baskets handed over. */
  readonly collected: number;
  /** The capacity is the day's own, not the weekday's. */
  readonly isOverride: boolean;
}

/** The weekday's capacity of a type; 0 when none is set. */
export function weeklyCapacity(products: ProductEntries, productId: string, weekday: number): number {
  const capacity = field(products, productId)?.capacityPerDay[weekday]?.capacity;
  return capacity !== undefined && Number.isFinite(capacity) && capacity > 0 ? Math.floor(capacity) : 0;
}

/**
 * One line per basket type sold at the pickup point (and any other the day's stock counts).
 * Today, what is left is the stock's own count; on a later day, the capacity less what is
 * reserved, as the app's reservation flow counts it.
 */
export function daySheetLines(input: {
  readonly products: ProductEntries;
  readonly day: Date;
  readonly stock: DailyStock | undefined;
  readonly orders: readonly PartnerOrder[];
  readonly now?: Date;
}): DaySheetLine[] {
  const { products, day, stock, orders } = input;
  const isToday = dayKey(day) === dayKey(input.now ?? new Date());
  const weekday = weekdayIndex(day);
  const typeIds = new Set<string>();
  for (const [productId, entry] of Object.entries(products)) if (entry.active === true) typeIds.add(productId);
  for (const productId of Object.keys(stock?.products ?? {})) typeIds.add(productId);
  return [...typeIds].sort().map((productId) => {
    const override = capacityOverride(stock, productId);
    const capacity = override ?? weeklyCapacity(products, productId, weekday);
    const counts = field(stock?.products, productId);
    const reserved = Math.max(0, counts?.reserved ?? 0);
    const left = isToday ? Math.max(0, counts?.left ?? 0) : Math.max(0, capacity - reserved);
    const collected = orders
      .filter((order) => order.productId === productId && order.status === 'collected')
      .reduce((sum, order) => sum + order.quantity, 0);
    return { productId, capacity, reserved, left, collected, isOverride: override !== undefined };
  });
}
