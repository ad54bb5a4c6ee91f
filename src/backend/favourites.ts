import {
  favouriteFields,
  maxFavourites,
  toFavourites,
  type Favourites,
  type FavouriteFields,
} from '../records/Favourites';
import { readMap } from '../records/read';
import type { DocumentData, Documents, ErrorListener, Unsubscribe } from './cloud';

// The user's favourite pickup points, in "favourites"/uid. Every change reads the document
// and writes it whole in one transaction, touching one favourite: two devices that change
// two favourites at once both keep theirs, and the access rules check each change alone.

const favouritesPath = (uid: string) => ['favourites', uid] as const;

/** The favourites and the notification settings of one person. */
export interface FavouritesDocument {
  readonly favourites: Favourites;
  readonly settings: Required<NotificationSettings>;
}

export function favouritesSubscribe(
  db: Documents,
  uid: string,
  onNext: (value: FavouritesDocument | undefined) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onDoc(
    favouritesPath(uid),
    (snapshot) =>
      onNext({
        favourites: toFavourites(snapshot.exists ? snapshot : undefined),
        settings: notificationSettingsOf(snapshot.data()),
      }),
    onError,
  );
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

/** The person's notification settings, merged into what is there. */
export interface NotificationSettings {
  readonly alerts?: boolean;
  readonly quietHours?: boolean;
  /** Minutes from midnight. */
  readonly quietStart?: number;
  readonly quietEnd?: number;
  readonly pickupReminder?: boolean;
  readonly openingReminder?: boolean;
}

export function saveNotificationSettings(db: Documents, uid: string, settings: NotificationSettings): Promise<void> {
  return editFavourites(db, uid, undefined, () => undefined, { ...settings });
}

/** The settings of a favourites document, with their defaults. */
export function notificationSettingsOf(data: DocumentData | undefined): Required<NotificationSettings> {
  const settings = readMap(data?.settings) ?? {};
  const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  const minute = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
  return {
    alerts: flag(settings.alerts, true),
    quietHours: flag(settings.quietHours, true),
    quietStart: minute(settings.quietStart, 21 * 60),
    quietEnd: minute(settings.quietEnd, 8 * 60),
    pickupReminder: flag(settings.pickupReminder, true),
    openingReminder: flag(settings.openingReminder, false),
  };
}
