import { releaseHeldAlerts, stockWritten } from '../../../functions/availabilityAlerts';
import { runLater } from '../../../functions/later';
import { favouritesWritten } from '../../../functions/watchers';
import { isTimestamp, type Documents } from '../cloud';
import { inboxDelivery } from './inboxDelivery';
import type { Change } from './store';

// The handlers that the embedded backend's triggers run (see ./triggers), in one chunk that
// loads with the first change that needs it.

let events = 0;

/** What a trigger reads of a change. */
export type TriggerChange = Pick<Change, 'path' | 'before' | 'after'>;

export async function onChanges(admin: Documents, changes: readonly TriggerChange[]): Promise<void> {
  for (const { path, before, after } of changes) {
    if (path[0] === 'favourites') {
      await favouritesWritten(admin, path[1], before, after);
    } else if (path[0] === '_heldAlerts') {
      const until = after?.until;
      // The held alert goes, or is dropped, when the quiet hours end.
      if (isTimestamp(until)) {
        runLater(() => releaseHeldAlerts(admin, inboxDelivery(admin)), Math.max(0, until.toMillis() - Date.now()));
      }
    } else {
      events += 1;
      const eventId = `local-${Date.now().toString(36)}-${events}`;
      await stockWritten(admin, inboxDelivery(admin), { storeId: path[1], day: path[3], before, after }, eventId);
    }
  }
}
