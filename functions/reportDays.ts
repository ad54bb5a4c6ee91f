import type { DocumentData, DocumentPath, DocumentSnapshot, Documents } from '../src/backend/cloud';
import type { DocumentTrigger } from './triggers';
import { readMap, readNumber, readText, readTimestamp } from '../src/records/read';
import {
  addFigures,
  figureNames,
  isZero,
  readFigures,
  reportDayId,
  subtractFigures,
  type ReportFigures,
} from '../src/records/ReportDay';
import { orderFigures, reportKeyOf, showsPayment, type ReportKey } from './reportFigures';

// Keeps "reportDays" up to date as orders change. Each run reads the order as it is now and
// what the report last counted for it ("_reportOrders"), and moves the day's figures by the
// difference: a change delivered twice, late or out of order moves nothing more, and the
// figures always end as the orders are.

export const reportPaths = {
  day: (storeId: string, day: string): DocumentPath => ['reportDays', reportDayId(storeId, day)],
  /** What the report counts for one order: `storeId`, `storeName`, `day`, `figures`, `paid`. */
  order: (orderId: string): DocumentPath => ['_reportOrders', orderId],
} as const;

/** The order's documents as the change carried them; they only tell whether it was ever paid. */
export interface OrderChange {
  readonly before?: DocumentData;
  readonly after?: DocumentData;
}

function keptKey(kept: DocumentSnapshot): ReportKey | undefined {
  const fields = readMap(kept.data());
  const storeId = readText(fields?.storeId);
  const day = readText(fields?.day);
  if (storeId === undefined || day === undefined) return undefined;
  return { storeId, day, storeName: readText(fields?.storeName) ?? storeId };
}

const sameKey = (a: ReportKey | undefined, b: ReportKey | undefined): boolean =>
  a?.storeId === b?.storeId && a?.day === b?.day;

const sameFigures = (a: ReportFigures, b: ReportFigures): boolean => figureNames.every((name) => a[name] === b[name]);

/** The day's document with new figures and sold-out time. */
function dayDocument(key: ReportKey, figures: ReportFigures, soldOutAt: unknown, db: Documents): DocumentData {
  return {
    storeId: key.storeId,
    storeName: key.storeName,
    day: key.day,
    figures,
    updatedAt: db.now(),
    ...(soldOutAt === undefined ? {} : { soldOutAt }),
  };
}

/** Brings the report of the order's day in step with the order; `change` may be absent (a sweep). */
export function updateOrderReport(db: Documents, orderId: string, change: OrderChange = {}): Promise<void> {
  return db.runTransaction(async (transaction) => {
    const [current, kept] = await Promise.all([
      transaction.get(['order', orderId]),
      transaction.get(reportPaths.order(orderId)),
    ]);
    const keptFields = readMap(kept.data());
    const paid =
      keptFields?.paid === true ||
      showsPayment(change.before) ||
      showsPayment(change.after) ||
      showsPayment(current.data());
    const oldKey = keptKey(kept);
    const oldFigures = readFigures(keptFields?.figures);
    const newKey = reportKeyOf(current) ?? oldKey;
    const newFigures = newKey ? orderFigures(current, paid) : oldFigures;
    if (!newKey) return;

    const [oldDay, newDay, stock] = await Promise.all([
      oldKey && !sameKey(oldKey, newKey) ? transaction.get(reportPaths.day(oldKey.storeId, oldKey.day)) : undefined,
      transaction.get(reportPaths.day(newKey.storeId, newKey.day)),
      transaction.get(['stock', newKey.storeId, 'dailyStock', newKey.day]),
    ]);

    // The day counts as sold out while none of its baskets is left: since the first order that saw it so.
    const left = readNumber(readMap(stock.data())?.left);
    const newDayFields = readMap(newDay.data());
    const soldOutAt =
      left !== undefined && left <= 0
        ? (readTimestamp(newDayFields?.soldOutAt) ?? readTimestamp(readMap(current.data())?.dateCreated) ?? db.now())
        : undefined;
    const soldOutChanged = readTimestamp(newDayFields?.soldOutAt)?.toMillis() !== soldOutAt?.toMillis();

    const moved = !sameKey(oldKey, newKey) || !sameFigures(oldFigures, newFigures);
    if (!moved && !soldOutChanged && (keptFields?.paid === true) === paid) return;

    if (oldDay && oldKey) {
      const figures = subtractFigures(readFigures(readMap(oldDay.data())?.figures), oldFigures);
      transaction.set(
        reportPaths.day(oldKey.storeId, oldKey.day),
        dayDocument(oldKey, figures, readMap(oldDay.data())?.soldOutAt, db),
      );
    }
    const base = readFigures(newDayFields?.figures);
    const figures = sameKey(oldKey, newKey)
      ? addFigures(subtractFigures(base, oldFigures), newFigures)
      : addFigures(base, newFigures);
    if (newDay.exists || !isZero(figures) || soldOutAt !== undefined) {
      transaction.set(reportPaths.day(newKey.storeId, newKey.day), dayDocument(newKey, figures, soldOutAt, db));
    }
    transaction.set(reportPaths.order(orderId), { ...newKey, figures: newFigures, paid, updatedAt: db.now() });
  });
}

/** Keeps the daily figures of the reports as orders change. */
export const reportDaysTrigger: DocumentTrigger = {
  name: 'reportdays',
  pattern: 'order/{orderId}',
  handle: (change, { db }) => updateOrderReport(db, change.path[1], change),
};
