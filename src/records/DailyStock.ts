import type { Timestamp } from '../backend/cloud';
import {
  field,
  fieldsOf,
  readMap,
  readNumber,
  readText,
  readTimestamp,
  withFields,
  type DocumentLike,
  type Fields,
} from './read';

/** The counts of one basket type on one day at one pickup point. */
export interface DailyProductStock extends Fields {
  readonly reserved?: number;
  readonly left?: number;
  /** The day's capacity of this type when the partner set one for that day; the weekly one otherwise. */
  readonly capacity?: number;
  /** When the last basket of this type was sold. */
  readonly lastSale?: Timestamp;
}

/** The stock of a pickup point for one day; `id` is that day as "YYYY-MM-DD". */
export interface DailyStock extends Fields {
  readonly id: string;
  readonly storeId?: string;
  /** Baskets reserved that day, all types together. */
  readonly reserved?: number;
  /** Baskets still on sale that day, all types together. */
  readonly left?: number;
  /** The same counts by basket type id. */
  readonly products?: { readonly [productId: string]: DailyProductStock };
}

function toDailyProductStock(fields: Fields): DailyProductStock {
  return withFields(fields, {
    reserved: readNumber(fields.reserved),
    left: readNumber(fields.left),
    capacity: readNumber(fields.capacity),
    lastSale: readTimestamp(fields.lastSale),
  });
}

/** A document of a "dailyStock" sub-collection: its fields, and its id as `id`. */
export function toDailyStock(document: DocumentLike): DailyStock {
  const fields = fieldsOf(document);
  const byType = readMap(fields.products);
  const products =
    byType &&
    Object.fromEntries(
      Object.keys(byType).flatMap((productId) => {
        const counts = readMap(field(byType, productId));
        return counts ? [[productId, toDailyProductStock(counts)] as const] : [];
      }),
    );
  return withFields(fields, {
    id: document.id,
    storeId: readText(fields.storeId),
    reserved: readNumber(fields.reserved),
    left: readNumber(fields.left),
    products,
  });
}

/** The capacity the partner set for the basket type on that day, if any. */
export function capacityOverride(stock: DailyStock | undefined, productId: string | undefined): number | undefined {
  const capacity = field(stock?.products, productId)?.capacity;
  return capacity !== undefined && Number.isFinite(capacity) ? Math.max(0, Math.floor(capacity)) : undefined;
}
