import type { Timestamp } from '../backend/cloud';
import {
  field,
  fieldsOf,
  readBoolean,
  readList,
  readMap,
  readNumber,
  readText,
  readTimestamp,
  readWholeNumber,
  withFields,
  type DocumentLike,
  type Fields,
} from './read';

// Cities, basket types, map clusters and compositions: each document's fields as a plain
// map, with `id` the document id. Every field is kept; the ones the app reads are typed,
// and a field of another type reads as absent.

export interface Point extends Fields {
  readonly latitude?: number;
  readonly longitude?: number;
}

export interface City extends Fields {
  readonly id: string;
  readonly name?: string;
  readonly isActive?: boolean;
}

export interface PersonRange extends Fields {
  readonly min?: number;
  readonly max?: number;
}

export interface Cover extends Fields {
  readonly img?: string;
  readonly date?: Timestamp;
}

/** A basket type. */
export interface Product extends Fields {
  readonly id: string;
  readonly type?: string;
  readonly name?: string;
  readonly label?: string;
  /** Euros. */
  readonly price?: number;
  /** Euros, at normal prices. */
  readonly realPrice?: number;
  readonly nbPersons?: PersonRange;
  /** Kilograms. */
  readonly weight?: number;
  readonly description?: string;
  readonly cover?: Cover;
  readonly reservationOnly?: boolean;
  /** Days from today to the first day a basket can be rescued; 0 or more. */
  readonly reservationDelay?: number;
}

/** Company pickup points drawn as one marker. */
export interface Cluster extends Fields {
  readonly id: string;
  /** Pickup point ids, in display order. */
  readonly stores?: readonly string[];
  readonly location?: Point;
  readonly isEntreprise?: boolean;
}

export interface Origin extends Fields {
  readonly city?: string;
  readonly postalCode?: string;
  readonly country?: string;
}

export interface Quantity extends Fields {
  readonly count?: number;
  /** The unit in which `count` is given. */
  readonly unity?: string;
  readonly isApproximated?: boolean;
}

/** One alternative of a basket line. */
export interface Possibility extends Fields {
  readonly name?: string;
  readonly origin?: Origin;
  readonly quantity?: Quantity;
}

/** A line of a basket: it holds one of the possibilities. */
export interface CompositionLine extends Fields {
  readonly possibilities?: readonly Possibility[];
}

export interface CompositionEntry extends Fields {
  readonly items?: readonly CompositionLine[];
}

/** What the baskets hold on one day; `id` is the day as "YYYY-MM-DD". */
export interface Composition extends Fields {
  readonly id: string;
  readonly date?: Timestamp;
  /** By basket type id. */
  readonly products?: { readonly [productId: string]: CompositionEntry };
}

/** The maps of a list, each converted; other elements are left out. */
function readMaps<T>(value: unknown, convert: (fields: Fields) => T): T[] | undefined {
  const list = readList(value);
  if (list === undefined) return undefined;
  const out: T[] = [];
  for (const element of list) {
    const fields = readMap(element);
    if (fields !== undefined) out.push(convert(fields));
  }
  return out;
}

function withMap<T>(value: unknown, convert: (fields: Fields) => T): T | undefined {
  const fields = readMap(value);
  return fields === undefined ? undefined : convert(fields);
}

export function toPoint(fields: Fields): Point {
  return withFields(fields, { latitude: readNumber(fields.latitude), longitude: readNumber(fields.longitude) });
}

export function toCity(document: DocumentLike): City {
  const fields = fieldsOf(document);
  return withFields(fields, { id: document.id, name: readText(fields.name), isActive: readBoolean(fields.isActive) });
}

export function toProduct(document: DocumentLike): Product {
  const fields = fieldsOf(document);
  const delay = readWholeNumber(fields.reservationDelay);
  return withFields(fields, {
    id: document.id,
    type: readText(fields.type),
    name: readText(fields.name),
    label: readText(fields.label),
    price: readNumber(fields.price),
    realPrice: readNumber(fields.realPrice),
    nbPersons: withMap(fields.nbPersons, (range) =>
      withFields(range, { min: readWholeNumber(range.min), max: readWholeNumber(range.max) }),
    ),
    weight: readNumber(fields.weight),
    description: readText(fields.description),
    cover: withMap(fields.cover, (cover) =>
      withFields(cover, { img: readText(cover.img), date: readTimestamp(cover.date) }),
    ),
    reservationOnly: readBoolean(fields.reservationOnly),
    reservationDelay: delay !== undefined && delay >= 0 ? delay : undefined,
  });
}

/** The basket type's reservation delay in days; 0 when it has none that reads as one. */
export function reservationDelayOf(product: Product): number {
  const delay = readWholeNumber(product.reservationDelay);
  return delay !== undefined && delay > 0 ? delay : 0;
}

export function toCluster(document: DocumentLike): Cluster {
  const fields = fieldsOf(document);
  const stores = readList(fields.stores)?.filter((id): id is string => typeof id === 'string');
  return withFields(fields, {
    id: document.id,
    stores,
    location: withMap(fields.location, toPoint),
    isEntreprise: readBoolean(fields.isEntreprise),
  });
}

function toPossibility(fields: Fields): Possibility {
  return withFields(fields, {
    name: readText(fields.name),
    origin: withMap(fields.origin, (origin) =>
      withFields(origin, {
        city: readText(origin.city),
        postalCode: readText(origin.postalCode),
        country: readText(origin.country),
      }),
    ),
    quantity: withMap(fields.quantity, (quantity) =>
      withFields(quantity, {
        count: readNumber(quantity.count),
        unity: readText(quantity.unity),
        isApproximated: readBoolean(quantity.isApproximated),
      }),
    ),
  });
}

function toCompositionEntry(fields: Fields): CompositionEntry {
  return withFields(fields, {
    items: readMaps(fields.items, (line) =>
      withFields(line, { possibilities: readMaps(line.possibilities, toPossibility) }),
    ),
  });
}

export function toComposition(document: DocumentLike): Composition {
  const fields = fieldsOf(document);
  const products = withMap(fields.products, (byType) => {
    const entries: [string, CompositionEntry][] = [];
    for (const productId of Object.keys(byType)) {
      const entry = readMap(field(byType, productId));
      if (entry !== undefined) entries.push([productId, toCompositionEntry(entry)]);
    }
    return Object.fromEntries(entries);
  });
  return withFields(fields, { id: document.id, date: readTimestamp(fields.date), products });
}
