import { onSchedule, type ScheduleFunction } from 'firebase-functions/v2/scheduler';
import { region } from 'firebase-functions/v1';

import { accountCreated } from '../../../functions/accountCreated';
import { settleCardOrder, sweepOrders, type Settling } from '../../../functions/cardOrders';
import { query, where, type Documents } from '../../../src/backend/cloud';
import { writeMissingCompositions } from '../../../src/backend/local/seed/compositions';
import { writeMissingDailyStocks } from '../../../src/backend/local/seed/stock';
import type { HostedServices } from './context';
import { demoRestock, functionsRegion, paymentSecrets } from './settings';
import { timeZone } from './timeZone';

/**
 * The private document and, for a Google or Apple account, the first profile. A trigger
 * after the account exists, as on the embedded backend: a blocking one would need Identity
 * Platform, and a failure there would refuse the sign-up itself.
 */
export function accountCreatedTrigger(getServices: () => HostedServices) {
  return region(functionsRegion)
    .auth.user()
    .onCreate(async (user) => {
      await accountCreated(getServices().db, {
        uid: user.uid,
        email: user.email ?? null,
        displayName: user.displayName ?? null,
        providerId: user.providerData[0]?.providerId ?? 'password',
      });
    });
}

/** Every night: unpaid card orders past their lifetime dropped, pending ones of a past day "unclaimed". */
export function sweepOrdersJob(getServices: () => HostedServices): ScheduleFunction {
  return onSchedule({ schedule: '5 0 * * *', timeZone, secrets: paymentSecrets }, async () => {
    const { db, payments } = getServices();
    await sweepOrders({ db, payments });
  });
}

/** Settles each card order still waiting for its payment: paid, it turns "pending"; too old, it goes. */
export async function settleUnpaidOrders(settling: Settling): Promise<void> {
  const waiting = await settling.db.getDocs(query(['order'], { where: [where('state', '==', 'init')] }));
  for (const document of waiting.docs) await settleCardOrder(settling, document.id);
}

/** What a lost timer would have done: an abandoned checkout gives its baskets back within the quarter. */
export function settleUnpaidOrdersJob(getServices: () => HostedServices): ScheduleFunction {
  return onSchedule({ schedule: 'every 15 minutes', timeZone, secrets: paymentSecrets }, async () => {
    const { db, payments } = getServices();
    await settleUnpaidOrders({ db, payments });
  });
}

/** The operators' chores on a demo project: the coming compositions and the coming days' stock. */
export async function restockDemo(db: Documents, now = new Date()): Promise<void> {
  await Promise.all([writeMissingCompositions(db, now, 0), writeMissingDailyStocks(db, now)]);
}

/** Deployed only when `DEMO_RESTOCK` is true. */
export function restockDemoJob(getServices: () => HostedServices): ScheduleFunction {
  return onSchedule({ schedule: '0 0 * * *', timeZone, omit: demoRestock.thenElse(false, true) }, async () => {
    if (demoRestock.value()) await restockDemo(getServices().db);
  });
}
