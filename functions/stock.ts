import type { DocumentSnapshot, Documents, Transaction } from '../src/backend/cloud';
import { dayKey, weekdayIndex } from '../src/dates';
import { capacityOverride, type DailyProductStock, type DailyStock } from '../src/records/DailyStock';
import { field, readMap } from '../src/records/read';
import type { Store } from '../src/records/Store';
import { paths } from './paths';

// The daily stock of a pickup point: the top-level counts and those of each basket type
// move together, and only by increments, so bookings and returns that race all count.

/**
 * Baskets of the type that can still be booked on the day: today, what is left of it; on
 * a later day, the capacity less what is reserved. The store's basket type must be set.
 */
export function availableBaskets(store: Store, productId: string, day: Date, stock: DailyStock | undefined): number {
  const counts = field(stock?.products, productId);
  if (dayKey(day) === dayKey(new Date())) return counts?.left ?? 0;
  // The partner's figure for that very day wins over the weekday's.
  const capacity = capacityOverride(stock, productId) ?? store.getCapacityPerDay(day);
  return capacity === undefined ? 0 : capacity - (counts?.reserved ?? 0);
}

function capacityOf(store: Store, productId: string, weekday: number): number {
  const capacity = field(store.products, productId)?.capacityPerDay[weekday]?.capacity;
  return capacity !== undefined && capacity > 0 ? Math.floor(capacity) : 0;
}

/** The counts a day opens with, before any booking: the weekday's capacity of each type sold here. */
export function openingCounts(
  store: Store,
  day: Date,
): { products: Record<string, { reserved: number; left: number }>; left: number } {
  const weekday = weekdayIndex(day);
  const products: Record<string, { reserved: number; left: number }> = {};
  let left = 0;
  for (const [typeId, entry] of Object.entries(store.products)) {
    if (entry.active !== true) continue;
    const capacity = capacityOf(store, typeId, weekday);
    products[typeId] = { reserved: 0, left: capacity };
    left += capacity;
  }
  return { products, left };
}

/** Books baskets of one type on one day: reserved up, left down, and the time of the sale. */
export function bookBaskets(
  transaction: Transaction,
  db: Documents,
  booking: {
    readonly store: Store;
    readonly productId: string;
    readonly day: Date;
    readonly quantity: number;
    readonly stock: DocumentSnapshot;
  },
): void {
  const { store, productId, day, quantity, stock } = booking;
  const path = paths.dailyStock(store.id, dayKey(day));
  const lastSale = db.now();
  if (stock.exists) {
    transaction.set(
      path,
      {
        reserved: db.increment(quantity),
        left: db.increment(-quantity),
        products: { [productId]: { reserved: db.increment(quantity), left: db.increment(-quantity), lastSale } },
      },
      { merge: true },
    );
    return;
  }
  // A later day that nobody has booked yet opens with the capacities of the types sold here.
  const { products, left } = openingCounts(store, day);
  const own = products[productId] ?? { reserved: 0, left: 0 };
  transaction.set(path, {
    storeId: store.id,
    reserved: quantity,
    left: left - quantity,
    products: { ...products, [productId]: { reserved: quantity, left: own.left - quantity, lastSale } },
  });
  // The app finds the days of a pickup point through its stock document.
  transaction.set(paths.stock(store.id), { storeId: store.id }, { merge: true });
}

/** Gives baskets back, by basket type id; a day or a type the stock does not count is left alone. */
export function releaseBaskets(
  transaction: Transaction,
  db: Documents,
  path: readonly string[],
  stock: DocumentSnapshot,
  counts: ReadonlyMap<string, number>,
): void {
  if (!stock.exists || counts.size === 0) return;
  const byType = readMap(readMap(stock.data())?.products);
  const products: Record<string, unknown> = {};
  let total = 0;
  for (const [typeId, count] of counts) {
    total += count;
    if (readMap(field(byType, typeId)) !== undefined) {
      products[typeId] = { reserved: db.increment(-count), left: db.increment(count) };
    }
  }
  transaction.set(
    path,
    {
      reserved: db.increment(-total),
      left: db.increment(total),
      // An empty map would replace the counts of every type.
      ...(Object.keys(products).length > 0 ? { products } : {}),
    },
    { merge: true },
  );
}

/** Baskets by basket type id, from cart items. */
export function basketsByType(items: readonly { readonly id?: string }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) if (item.id !== undefined) counts.set(item.id, (counts.get(item.id) ?? 0) + 1);
  return counts;
}

/** The day's counts as they will be once `counts` baskets are given back: what a replaced order frees. */
export function withBasketsBack(stock: DailyStock, counts: ReadonlyMap<string, number>): DailyStock {
  let total = 0;
  const products: Record<string, DailyProductStock> = { ...stock.products };
  for (const [typeId, count] of counts) {
    total += count;
    const own = field(stock.products, typeId);
    if (own !== undefined) {
      products[typeId] = { ...own, reserved: (own.reserved ?? 0) - count, left: (own.left ?? 0) + count };
    }
  }
  return { ...stock, reserved: (stock.reserved ?? 0) - total, left: (stock.left ?? 0) + total, products };
}
