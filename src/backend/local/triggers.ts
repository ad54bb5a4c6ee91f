import { runLater } from '../../../functions/later';
import { log } from '../../log';
import { isTimestamp, query, type Documents } from '../cloud';
import { pathKey } from '../paths';
import type { DocumentStore } from './store';

// What the hosted backend's database triggers do, run in-process after each stored commit:
// the watchers of each pickup point follow the favourites, and a stock move tells them.
// Their code loads with the first change that needs it, not with the app.

let events = 0;

/** Whether anyone watches the pickup point: most stock moves, the seed's among them, need nothing more. */
function isWatched(store: DocumentStore, storeId: string): boolean {
  return store.run(query(['_watchers', storeId, 'users'], { limit: 1 })).length > 0;
}

export function startTriggers(store: DocumentStore, admin: Documents): void {
  // One after the other, as the commits came: a favourite's watcher is there before the next stock move.
  let queue: Promise<void> = Promise.resolve();
  const run = (task: () => Promise<void>) => {
    queue = queue.then(task).catch((error: unknown) => log.error('error in a trigger', error));
  };
  // An alert held through the quiet hours goes, or is dropped, when they end.
  const release = () =>
    run(async () => {
      const [{ releaseHeldAlerts }, { inboxDelivery }] = await Promise.all([
        import('../../../functions/availabilityAlerts'),
        import('./inboxDelivery'),
      ]);
      await releaseHeldAlerts(admin, inboxDelivery(admin));
    });
  const releaseAt = (until: unknown) => {
    if (isTimestamp(until)) runLater(async () => release(), Math.max(0, until.toMillis() - Date.now()));
  };
  for (const held of store.documents(pathKey(['_heldAlerts']))) releaseAt(held.data.until);

  store.onCommitted((changes) => {
    for (const { path, before, after } of changes) {
      if (path.length === 2 && path[0] === '_heldAlerts' && after !== undefined) releaseAt(after.until);
      if (path.length === 2 && path[0] === 'favourites') {
        const uid = path[1];
        run(async () => {
          const { favouritesWritten } = await import('../../../functions/watchers');
          await favouritesWritten(admin, uid, before, after);
        });
      } else if (path.length === 4 && path[0] === 'stock' && path[2] === 'dailyStock' && isWatched(store, path[1])) {
        events += 1;
        const eventId = `local-${Date.now().toString(36)}-${events}`;
        const move = { storeId: path[1], day: path[3], before, after };
        run(async () => {
          const [{ stockWritten }, { inboxDelivery }] = await Promise.all([
            import('../../../functions/availabilityAlerts'),
            import('./inboxDelivery'),
          ]);
          await stockWritten(admin, inboxDelivery(admin), move, eventId);
        });
      }
    }
  });
}
