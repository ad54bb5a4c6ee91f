import { toFavourites, type Favourites } from '../records/Favourites';
import { readMap } from '../records/read';
import type { Documents, ErrorListener, Unsubscribe } from './cloud';

// What the app reads of a person's favourites document, live.
// The writes are in ./favourites, loaded with the first one.

const favouritesPath = (uid: string) => ['favourites', uid] as const;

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

/** The favourites and the notification settings of one person, as set: a missing one keeps its default. */
export interface FavouritesDocument {
  readonly favourites: Favourites;
  readonly settings: NotificationSettings;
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
        settings: (readMap(snapshot.data()?.settings) ?? {}) as NotificationSettings,
      }),
    onError,
  );
}
