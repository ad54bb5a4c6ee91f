import { onSchedule, type ScheduleFunction } from 'firebase-functions/v2/scheduler';

import { releaseHeldAlerts } from '../../../functions/availabilityAlerts';
import { devicePushDelivery, type PushTransport } from '../../../functions/pushTokens';
import { pushTransport, type HostedServices } from './context';
import { timeZone } from './timeZone';

// The favourites' alerts follow the favourites and the stock through the document triggers
// (`triggers-favourites`, `triggers-stockalerts`); this job sends what the quiet hours held.

/** Every quarter: the alerts whose quiet hours are over go, if their baskets are still there. */
export function releaseHeldAlertsJob(
  getServices: () => HostedServices,
  transport: PushTransport = pushTransport,
): ScheduleFunction {
  return onSchedule({ schedule: 'every 15 minutes', timeZone }, async () => {
    const { db } = getServices();
    await releaseHeldAlerts(db, devicePushDelivery(db, transport));
  });
}
