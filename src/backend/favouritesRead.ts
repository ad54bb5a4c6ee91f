import { toFavourites, type Favourites } from '../records/Favourites';
import { readMap } from '../records/read';
import type { DocumentData, Documents, ErrorListener, Unsubscribe } from './cloud';

// What the app reads of a person's favourites document, live, with the settings' defaults.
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
