import { isTimestamp } from '../src/backend/cloud';
import { releaseHeldAlerts, stockWritten } from './availabilityAlerts';
import type { DocumentTrigger } from './triggers';
import { favouritesWritten } from './watchers';

// The favourites' alerts: the watchers of each pickup point follow the favourites, a write
// of a day's stock tells them, and an alert held through the quiet hours goes at their end.

export const favouritesTrigger: DocumentTrigger = {
  name: 'favourites',
  pattern: 'favourites/{uid}',
  handle: ({ path, before, after }, { db }) => favouritesWritten(db, path[1], before, after),
};

export const stockAlertTrigger: DocumentTrigger = {
  name: 'stockalerts',
  pattern: 'stock/{storeId}/dailyStock/{day}',
  async handle({ path, before, after, eventId }, { db, push }) {
    // A retried delivery of the same write carries the same event id: its sends are marked.
    await stockWritten(db, push, { storeId: path[1], day: path[3], before, after }, eventId);
  },
};

export const heldAlertTrigger: DocumentTrigger = {
  name: 'heldalerts',
  pattern: '_heldAlerts/{alertId}',
  async handle({ after }, { db, push, later }) {
    const until = after?.until;
    // Best effort where the instance may stop first: the hosted job also sends what is due.
    if (isTimestamp(until)) later(() => releaseHeldAlerts(db, push), Math.max(0, until.toMillis() - Date.now()));
  },
};
