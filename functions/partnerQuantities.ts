import { query, type DocumentSnapshot, type Documents, type Transaction } from '../src/backend/cloud';
import { dayKey, parseDayKey, weekdayIndex } from '../src/dates';
import { capacityOverride, toDailyStock, type DailyStock } from '../src/records/DailyStock';
import { field, readList, readMap } from '../src/records/read';
import { Store } from '../src/records/Store';
import { readIdField } from './body';
import { maxDayCapacity, partnerDayTexts, readCapacity, readComingDay } from './partnerDays';
import { paths } from './paths';
import { badRequest, refusing } from './refusal';
import { partnerRefusal } from './roles';
import { openingCounts } from './stock';
import { ok, type Endpoint, type FunctionRequest, type JsonObject } from './types';

// A partner's quantities: the weekly capacity of each basket type (the pickup point's
// `capacityPerDay`) and the capacity of one day, which wins over the weekday's. What is left
// on sale follows at once, in the same write; a capacity never goes below what is reserved.

/** The pickup point's document, refused when it does not sell the basket type. */
async function storeSelling(transaction: Transaction, storeId: string, productId: string): Promise<Store> {
  const snapshot = await transaction.get(paths.store(storeId));
  if (!snapshot.exists) throw badRequest(partnerDayTexts.store);
  const store = new Store(snapshot);
  if (field(store.products, productId) === undefined) throw badRequest(partnerDayTexts.product);
  return store;
}

const isClosed = (stock: DocumentSnapshot): boolean => readMap(stock.data())?.closed !== undefined;

/** What is reserved of the type, refusing a capacity below it. */
function refuseBelowReserved(stock: DailyStock | undefined, productId: string, capacity: number): number {
  const reserved = Math.max(0, field(stock?.products, productId)?.reserved ?? 0);
  if (capacity < reserved) throw badRequest(partnerDayTexts.belowReserved(reserved));
  return reserved;
}

/**
 * Writes the type's left count on an existing day as the capacity less what is reserved, and
 * the day's total by the same difference; `own` marks the capacity as the day's own.
 */
function writeLeft(
  transaction: Transaction,
  db: Documents,
  path: readonly string[],
  stock: DailyStock,
  productId: string,
  change: { readonly capacity: number; readonly reserved: number; readonly own: boolean },
): void {
  const left = change.capacity - change.reserved;
  const before = field(stock.products, productId)?.left ?? 0;
  transaction.set(
    path,
    {
      left: db.increment(left - before),
      products: { [productId]: { left, ...(change.own ? { capacity: change.capacity } : {}) } },
    },
    { merge: true },
  );
}

const guard = (request: FunctionRequest, storeId: string) => partnerRefusal(request, storeId);

/** Body: `storeId`, `productId`, `day` ("YYYY-MM-DD"), `capacity` (0 pauses the day). */
export const setDayCapacity: Endpoint = refusing(async (request, { db }) => {
  const { body } = request;
  const storeId = readIdField(body, 'storeId');
  const refusal = guard(request, storeId);
  if (refusal) return refusal;
  const productId = readIdField(body, 'productId');
  const day = readComingDay(body);
  const capacity = readCapacity(body.capacity);
  const path = paths.dailyStock(storeId, day.key);
  await db.runTransaction(async (transaction) => {
    const [store, snapshot] = await Promise.all([storeSelling(transaction, storeId, productId), transaction.get(path)]);
    if (isClosed(snapshot)) throw badRequest(partnerDayTexts.closed);
    if (snapshot.exists) {
      const stock = toDailyStock(snapshot);
      const reserved = refuseBelowReserved(stock, productId, capacity);
      writeLeft(transaction, db, path, stock, productId, { capacity, reserved, own: true });
      return;
    }
    // Nobody has booked the day yet: it opens with the weekday's figures, and this one.
    const { products, left } = openingCounts(store, day.date);
    const before = products[productId]?.left ?? 0;
    transaction.set(path, {
      storeId,
      reserved: 0,
      left: left - before + capacity,
      products: { ...products, [productId]: { reserved: 0, left: capacity, capacity } },
    });
    transaction.set(paths.stock(storeId), { storeId }, { merge: true });
  });
  return ok({ capacity });
});

function readWeek(body: JsonObject): number[] {
  const week = readList(body.capacityPerDay);
  if (week === undefined || week.length !== 7) {
    throw badRequest(`Indiquez les 7 quantités de la semaine, du lundi au dimanche, de 0 à ${maxDayCapacity}.`);
  }
  return week.map(readCapacity);
}

/** Body: `storeId`, `productId`, `capacityPerDay` (7 whole numbers, Monday first). */
export const setWeeklyCapacity: Endpoint = refusing(async (request, { db }) => {
  const { body } = request;
  const storeId = readIdField(body, 'storeId');
  const refusal = guard(request, storeId);
  if (refusal) return refusal;
  const productId = readIdField(body, 'productId');
  const week = readWeek(body);
  const todayKey = dayKey(new Date());
  // The coming days already open; one opened meanwhile reads the store, and so waits for this write.
  const listed = await db.getDocs(query(['stock', storeId, 'dailyStock']));
  const coming = listed.docs.map((document) => document.id).filter((id) => id >= todayKey && parseDayKey(id));
  await db.runTransaction(async (transaction) => {
    await storeSelling(transaction, storeId, productId);
    const stocks = await Promise.all(coming.map((id) => transaction.get(paths.dailyStock(storeId, id))));
    const changes: { stock: DailyStock; capacity: number; reserved: number }[] = [];
    for (const snapshot of stocks) {
      if (!snapshot.exists || isClosed(snapshot)) continue;
      const stock = toDailyStock(snapshot);
      // A day with its own capacity keeps it.
      if (capacityOverride(stock, productId) !== undefined) continue;
      const date = parseDayKey(stock.id);
      if (date === undefined) continue;
      const capacity = week[weekdayIndex(date)];
      changes.push({ stock, capacity, reserved: refuseBelowReserved(stock, productId, capacity) });
    }
    // The list is written whole; the entry's other fields stay.
    transaction.set(
      paths.store(storeId),
      { products: { [productId]: { capacityPerDay: week.map((capacity) => ({ capacity })) } } },
      { merge: true },
    );
    for (const { stock, capacity, reserved } of changes) {
      writeLeft(transaction, db, paths.dailyStock(storeId, stock.id), stock, productId, {
        capacity,
        reserved,
        own: false,
      });
    }
  });
  return ok({ capacityPerDay: week });
});
