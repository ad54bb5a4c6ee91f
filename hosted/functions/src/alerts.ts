import {
  onDocumentWritten,
  type FirestoreEvent,
  type Change,
  type DocumentSnapshot,
} from 'firebase-functions/v2/firestore';
import { onSchedule, type ScheduleFunction } from 'firebase-functions/v2/scheduler';

import { releaseHeldAlerts, stockWritten } from '../../../functions/availabilityAlerts';
import { devicePushDelivery, type PushTransport } from '../../../functions/pushTokens';
import { favouritesWritten } from '../../../functions/watchers';
import type { HostedServices } from './context';
import { expoTransport } from './expoTransport';
import { timeZone } from './timeZone';

// The favourites' alerts, hosted: the watchers follow each favourites document, a write of a
// day's stock tells them through the push service, and a job sends what the quiet hours held.

type Written = FirestoreEvent<Change<DocumentSnapshot> | undefined, Record<string, string>>;

/** The push service, made at the first send. */
let transport: PushTransport | undefined;
const pushTransport = () => (transport ??= expoTransport());

export function favouritesTrigger(getServices: () => HostedServices, path = 'favourites/{uid}') {
  return onDocumentWritten(path, async (event: Written) => {
    const uid = event.params.uid;
    await favouritesWritten(getServices().db, uid, event.data?.before.data(), event.data?.after.data());
  });
}

export function stockAlertTrigger(
  getServices: () => HostedServices,
  transportOf: () => PushTransport = pushTransport,
  path = 'stock/{storeId}/dailyStock/{day}',
) {
  return onDocumentWritten(path, async (event: Written) => {
    const { db } = getServices();
    const move = {
      storeId: event.params.storeId,
      day: event.params.day,
      before: event.data?.before.data(),
      after: event.data?.after.data(),
    };
    // A retried delivery of the same write carries the same event id: its sends are marked.
    await stockWritten(db, devicePushDelivery(db, transportOf()), move, event.id);
  });
}

/** Every quarter: the alerts whose quiet hours are over go, if their baskets are still there. */
export function releaseHeldAlertsJob(
  getServices: () => HostedServices,
  transportOf: () => PushTransport = pushTransport,
): ScheduleFunction {
  return onSchedule({ schedule: 'every 15 minutes', timeZone }, async () => {
    const { db } = getServices();
    await releaseHeldAlerts(db, devicePushDelivery(db, transportOf()));
  });
}
