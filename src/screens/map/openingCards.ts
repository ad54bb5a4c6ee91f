import type { Store } from '../../records/Store';

/** The favourites first, each part in the order it had: the nearest first. */
export function favouritesFirst(stores: readonly Store[], isFavourite: (storeId: string) => boolean): readonly Store[] {
  const favourites = stores.filter((store) => isFavourite(store.id));
  if (favourites.length === 0 || favourites.length === stores.length) return stores;
  return [...favourites, ...stores.filter((store) => !isFavourite(store.id))];
}

/**
 * The card the map opens on: the pickup point the address names when it is listed, else the
 * first favourite; undefined leaves the selection as it is.
 */
export function openingCard(
  cards: readonly Store[],
  storeId: string | undefined,
  isFavourite: (storeId: string) => boolean,
): Store | undefined {
  if (storeId !== undefined) return cards.find((store) => store.id === storeId);
  const first = cards[0];
  return first !== undefined && isFavourite(first.id) ? first : undefined;
}
