import { log } from '../../log';
import { query, type Documents } from '../cloud';
import { pathKey } from '../paths';
import type { TriggerChange } from './alertTriggers';
import type { Change, DocumentStore } from './store';

// What the hosted backend's database triggers do, run in-process after each stored commit:
// the watchers of each pickup point follow the favourites, a stock move tells them, and an
// alert held through the quiet hours goes at their end. Only the changes that concern them
// are picked here; their code loads with the first one.

/** Whether anyone watches the pickup point: most stock moves, the seed's among them, need nothing more. */
function isWatched(store: DocumentStore, storeId: string): boolean {
  return store.run(query(['_watchers', storeId, 'users'], { limit: 1 })).length > 0;
}

function concerns(store: DocumentStore, { path }: Change): boolean {
  if (path.length === 2) return path[0] === 'favourites' || path[0] === '_heldAlerts';
  return path.length === 4 && path[0] === 'stock' && path[2] === 'dailyStock' && isWatched(store, path[1]);
}

export function startTriggers(store: DocumentStore, admin: Documents): void {
  // One batch after the other, as the commits came: a favourite's watcher is there before the next stock move.
  let queue: Promise<void> = Promise.resolve();
  const run = (changes: readonly TriggerChange[]) => {
    queue = queue
      .then(async () => (await import('./alertTriggers')).onChanges(admin, changes))
      .catch((error: unknown) => log.error('error in a trigger', error));
  };
  const held = [...store.documents(pathKey(['_heldAlerts']))];
  if (held.length > 0) {
    // Held by an earlier run of the app: each is scheduled as if just written.
    run(held.map(({ id, data }) => ({ path: ['_heldAlerts', id], before: undefined, after: data })));
  }
  store.onCommit((changes) => {
    const concerned = changes.filter((change) => concerns(store, change));
    if (concerned.length > 0) run(concerned);
  });
}
