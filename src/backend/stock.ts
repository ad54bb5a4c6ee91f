import { toDailyStock, type DailyStock } from '../records/DailyStock';
import { readMap } from '../records/read';
import { query, type Documents, type ErrorListener, type Unsubscribe } from './cloud';

// The stock of the pickup points: one document per pickup point in "stock", and under
// it one "dailyStock" document per day, whose id is the day "YYYY-MM-DD".

/** The ids of the documents of "stock", read once. */
export async function stockDocumentsGet(db: Documents): Promise<string[]> {
  const snapshot = await db.getDocs(query(['stock']));
  return snapshot.docs.map((document) => document.id);
}

function hasField(fields: object): boolean {
  for (const name in fields) if (Object.prototype.hasOwnProperty.call(fields, name)) return true;
  return false;
}

/**
 * Follows one day's stock under a stock document. Each snapshot gives the daily stock,
 * or undefined while the document is missing or holds no field.
 */
export function dailyStockSubscribe(
  db: Documents,
  stockId: string,
  day: string,
  onNext: (dailyStock: DailyStock | undefined) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onDoc(
    ['stock', stockId, 'dailyStock', day],
    (snapshot) => {
      const fields = snapshot.exists ? readMap(snapshot.data()) : undefined;
      // The snapshot's id is the day.
      onNext(fields !== undefined && hasField(fields) ? toDailyStock(snapshot) : undefined);
    },
    onError,
  );
}
