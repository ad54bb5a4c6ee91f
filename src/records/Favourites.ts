import { field, fieldsOf, readBoolean, readList, readMap, readText, type DocumentLike } from './read';

// A user's favourite pickup points, in one document of "favourites" under the user's uid:
// `stores` maps each pickup point's id to whether the user wants an alert and the basket
// types to watch. Each write adds or changes at most one favourite, which the access rules check.

/** The most favourites one account keeps; the access rules refuse more. */
export const maxFavourites = 50;
/** The most basket types watched at one pickup point. */
export const maxWatchedTypes = 10;

export interface Favourite {
  readonly storeId: string;
  /** Whether the user is told when a watched basket type has baskets again. */
  readonly alert: boolean;
  /** Basket type ids; empty means the type chosen in the app when the favourite was added. */
  readonly types: readonly string[];
}

export interface Favourites {
  /** In the order they were added. */
  readonly list: readonly Favourite[];
  has(storeId: string): boolean;
  get(storeId: string): Favourite | undefined;
}

/** What the document holds for one favourite. */
export interface FavouriteFields {
  readonly alert: boolean;
  readonly types: string[];
  readonly addedAt: number;
}

function byStore(list: readonly Favourite[]): Favourites {
  const map = new Map(list.map((favourite) => [favourite.storeId, favourite]));
  return { list, has: (storeId) => map.has(storeId), get: (storeId) => map.get(storeId) };
}

export const noFavourites: Favourites = byStore([]);

function readTypes(value: unknown): string[] {
  return (readList(value) ?? []).flatMap((type) => {
    const text = readText(type);
    return text === undefined ? [] : [text];
  });
}

/** The favourites of a document of "favourites"; entries of another shape are left out. */
export function toFavourites(document: DocumentLike | undefined): Favourites {
  if (document === undefined) return noFavourites;
  const stores = readMap(fieldsOf(document).stores);
  if (stores === undefined) return noFavourites;
  const entries = Object.keys(stores).flatMap((storeId) => {
    const entry = readMap(field(stores, storeId));
    if (entry === undefined) return [];
    const addedAt = typeof entry.addedAt === 'number' ? entry.addedAt : 0;
    const favourite: Favourite = { storeId, alert: readBoolean(entry.alert) === true, types: readTypes(entry.types) };
    return [{ favourite, addedAt }];
  });
  entries.sort((a, b) => a.addedAt - b.addedAt || a.favourite.storeId.localeCompare(b.favourite.storeId));
  return byStore(entries.map((entry) => entry.favourite));
}
