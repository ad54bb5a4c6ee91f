import { maxFavourites, maxWatchedTypes, type FavouriteFields } from '../records/Favourites';
import { readMap } from '../records/read';
import type { DocumentData, Documents } from './cloud';
import type { NotificationSettings } from './favouritesRead';

export { favouritesSubscribe, type FavouritesDocument, type NotificationSettings } from './favouritesRead';

// The user's favourite pickup points, in "favourites"/uid. Every change reads the document
// and writes it whole in one transaction, touching one favourite: two devices that change
// two favourites at once both keep theirs, and the access rules check each change alone.

const favouritesPath = (uid: string) => ['favourites', uid] as const;

/** Pickup point and basket type ids as the catalogue writes them. */
const idPattern = /^[A-Za-z0-9_-]{1,100}$/;

function isCatalogueId(id: unknown): id is string {
  return typeof id === 'string' && idPattern.test(id);
}

/** The fields of one favourite, checked: a clear error rather than a refused write. */
export function favouriteFields(alert: boolean, types: readonly string[], addedAt: number): FavouriteFields {
  const unique = [...new Set(types)];
  if (unique.length > maxWatchedTypes) throw new Error(`Au plus ${maxWatchedTypes} types de paniers par lieu.`);
  for (const type of unique) if (!isCatalogueId(type)) throw new Error(`Type de panier inconnu : ${type}.`);
  return { alert, types: unique, addedAt };
}

/** A refusal the person can read: the favourites are full. */
export class FavouritesFullError extends Error {
  constructor() {
    super(`Vous avez déjà ${maxFavourites} lieux favoris : retirez-en un pour en ajouter un autre.`);
    this.name = 'FavouritesFullError';
  }
}

type Edit = (stores: Record<string, FavouriteFields>) => void;

/** `changed`: the favourite the edit touches, which the access rules check. */
async function editFavourites(
  db: Documents,
  uid: string,
  changed: string | undefined,
  edit: Edit,
  settings?: DocumentData,
): Promise<void> {
  await db.runTransaction(async (transaction) => {
    const current = (await transaction.get(favouritesPath(uid))).data();
    const stores = { ...((readMap(current?.stores) as Record<string, FavouriteFields> | undefined) ?? {}) };
    edit(stores);
    const previousSettings = readMap(current?.settings);
    const nextSettings = settings === undefined ? previousSettings : { ...previousSettings, ...settings };
    transaction.set(favouritesPath(uid), {
      stores,
      ...(changed === undefined ? {} : { changed }),
      ...(nextSettings === undefined ? {} : { settings: nextSettings }),
    });
  });
}

/** Adds a pickup point, watching the given basket type, without an alert until asked for. */
export function addFavourite(db: Documents, uid: string, storeId: string, typeId: string | undefined): Promise<void> {
  return editFavourites(db, uid, storeId, (stores) => {
    if (stores[storeId] !== undefined) return;
    if (Object.keys(stores).length >= maxFavourites) throw new FavouritesFullError();
    stores[storeId] = favouriteFields(false, typeId === undefined ? [] : [typeId], Date.now());
  });
}

export function removeFavourite(db: Documents, uid: string, storeId: string): Promise<void> {
  return editFavourites(db, uid, undefined, (stores) => {
    delete stores[storeId];
  });
}

/** The alert switch and the watched types of one favourite; nothing when it is not a favourite. */
export function setFavouriteAlert(
  db: Documents,
  uid: string,
  storeId: string,
  change: { readonly alert?: boolean; readonly types?: readonly string[] },
): Promise<void> {
  return editFavourites(db, uid, storeId, (stores) => {
    const current = stores[storeId];
    if (current === undefined) return;
    stores[storeId] = favouriteFields(
      change.alert ?? current.alert,
      change.types ?? current.types,
      current.addedAt ?? Date.now(),
    );
  });
}

export function saveNotificationSettings(db: Documents, uid: string, settings: NotificationSettings): Promise<void> {
  return editFavourites(db, uid, undefined, () => undefined, { ...settings });
}
