import type { DocumentData, Documents } from '../src/backend/cloud';
import { toFavourites, type Favourite } from '../src/records/Favourites';
import { defaultQuietHours, type QuietHours } from './alertRule';

// Who watches a pickup point, kept by the backend from each person's favourites: one
// document per watcher under the pickup point, so that a stock move reads its own
// watchers and nobody else's favourites.

export const watcherPaths = {
  watchers: (storeId: string): readonly string[] => ['_watchers', storeId, 'users'],
  watcher: (storeId: string, uid: string): readonly string[] => ['_watchers', storeId, 'users', uid],
};

/** The person's quiet hours, from the favourites document: the default when not set, null when turned off. */
export function quietHoursOf(data: DocumentData | undefined): QuietHours | null {
  const settings = data?.settings as DocumentData | undefined;
  if (settings?.quietHours === false) return null;
  const start = settings?.quietStart;
  const end = settings?.quietEnd;
  if (typeof start === 'number' && typeof end === 'number') return { start, end };
  return defaultQuietHours;
}

/** Whether the person turned favourite alerts off altogether. */
function alertsAllowed(data: DocumentData | undefined): boolean {
  return (data?.settings as DocumentData | undefined)?.alerts !== false;
}

function watched(data: DocumentData | undefined): Map<string, Favourite> {
  if (data === undefined || !alertsAllowed(data)) return new Map();
  const favourites = toFavourites({ id: '', data: () => data });
  return new Map(
    favourites.list.filter((favourite) => favourite.alert && favourite.types.length > 0).map((f) => [f.storeId, f]),
  );
}

/**
 * Brings the watcher documents of one person in line with the favourites document after a
 * write. Only what differs is written, and it is written to the state of `after`: a replayed
 * change moves nothing.
 */
export async function favouritesWritten(
  db: Documents,
  uid: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): Promise<void> {
  const old = watched(before);
  const now = watched(after);
  const quietBefore = JSON.stringify(quietHoursOf(before));
  const quiet = quietHoursOf(after);
  const quietMoved = JSON.stringify(quiet) !== quietBefore;
  const writes: Promise<void>[] = [];
  for (const storeId of old.keys()) {
    if (!now.has(storeId)) writes.push(db.deleteDoc(watcherPaths.watcher(storeId, uid)));
  }
  for (const [storeId, favourite] of now) {
    const previous = old.get(storeId);
    if (previous && !quietMoved && JSON.stringify(previous.types) === JSON.stringify(favourite.types)) continue;
    writes.push(
      db.setDoc(watcherPaths.watcher(storeId, uid), {
        uid,
        types: [...favourite.types],
        quietHours: quiet === null ? null : { start: quiet.start, end: quiet.end },
      }),
    );
  }
  await Promise.all(writes);
}
