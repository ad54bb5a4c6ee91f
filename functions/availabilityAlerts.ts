import { query, where, type DocumentData, type Documents } from '../src/backend/cloud';
import { dayKey, parseDayKey } from '../src/dates';
import { log } from '../src/log';
import { readText } from '../src/records/read';
import { Store } from '../src/records/Store';
import {
  maxAlertsPerDay,
  planAlerts,
  releaseHeld,
  type Alert,
  type AlertSetting,
  type QuietHours,
  type StockMove,
  type Watcher,
} from './alertRule';
import { paths } from './paths';
import type { PushDelivery } from './pushDelivery';

// What runs when the stock of a pickup point's day is written: the watchers of that point
// are read (and no one else), the rule decides, and each alert is marked sent in the same
// transaction that counts it, before it goes: a replayed change finds the mark and sends
// nothing again.

export const alertPaths = {
  /** Alerts sent to a person on one day: `day`, `count`. */
  count: (uid: string): readonly string[] => ['_alertCounts', uid],
  /** The mark of one send, by its key. */
  sent: (key: string): readonly string[] => ['_alertSends', key],
  /** Alerts held through quiet hours: the alert's fields and `until`. */
  held: (id: string): readonly string[] => ['_heldAlerts', id],
};

function toWatcher(data: DocumentData, sentToday: number): Watcher | undefined {
  const uid = readText(data.uid);
  const types = Array.isArray(data.types) ? data.types.filter((type): type is string => typeof type === 'string') : [];
  if (uid === undefined || types.length === 0) return undefined;
  const quiet = data.quietHours as QuietHours | null | undefined;
  const quietHours =
    quiet === null ? null : typeof quiet?.start === 'number' && typeof quiet.end === 'number' ? quiet : null;
  return { uid, types, quietHours, sentToday };
}

async function sentToday(db: Documents, uid: string, now: Date): Promise<number> {
  const count = (await db.getDoc(alertPaths.count(uid))).data();
  return count?.day === dayKey(now) && typeof count.count === 'number' ? count.count : 0;
}

async function settingFor(db: Documents, storeId: string, day: string, typeIds: Iterable<string>, now: Date) {
  const storeDoc = await db.getDoc(paths.store(storeId));
  if (!storeDoc.exists) return undefined;
  const store = new Store(storeDoc);
  const date = parseDayKey(day);
  const typeNames: Record<string, string> = {};
  await Promise.all(
    [...typeIds].map(async (typeId) => {
      const product = (await db.getDoc(paths.product(typeId))).data();
      typeNames[typeId] = readText(product?.name) ?? typeId;
    }),
  );
  const windowEnd = date === undefined || store.getTimeslots(date).length === 0 ? undefined : store.getCloseHour(date);
  const setting: AlertSetting = { now, windowEnd, storeName: store.name ?? storeId, typeNames };
  return setting;
}

/**
 * Counts the alert against the person's day and marks it sent, once; false when it was sent
 * already or the day's alerts are used up. Then it goes.
 */
async function sendOnce(db: Documents, delivery: PushDelivery, alert: Alert, key: string, now: Date): Promise<boolean> {
  const today = dayKey(now);
  const claimed = await db.runTransaction(async (transaction) => {
    const [mark, count] = await Promise.all([
      transaction.get(alertPaths.sent(key)),
      transaction.get(alertPaths.count(alert.uid)),
    ]);
    if (mark.exists) return false;
    const counted = count.data();
    const sent = counted?.day === today && typeof counted.count === 'number' ? counted.count : 0;
    if (sent >= maxAlertsPerDay) return false;
    transaction.set(alertPaths.sent(key), { uid: alert.uid, storeId: alert.storeId, sentAt: db.now() });
    transaction.set(alertPaths.count(alert.uid), { day: today, count: sent + 1 });
    return true;
  });
  if (!claimed) return false;
  await delivery.send(alert.uid, { title: alert.title, body: alert.body, url: alert.url, storeId: alert.storeId }, key);
  return true;
}

const sendKey = (eventId: string, alert: Alert): string =>
  `${eventId}_${alert.uid}_${alert.typeId}`.replace(/[^A-Za-z0-9_-]/g, '-');

const heldId = (alert: Alert): string => `${alert.uid}_${alert.storeId}_${alert.day}_${alert.typeId}`;

/**
 * One write of a "dailyStock" document. `eventId` names that write: a retried delivery of the
 * same write carries the same one.
 */
export async function stockWritten(
  db: Documents,
  delivery: PushDelivery,
  move: StockMove,
  eventId: string,
  now: Date = new Date(),
): Promise<number> {
  const watcherDocs = await db.getDocs(query(['_watchers', move.storeId, 'users']));
  if (watcherDocs.empty) return 0;
  const watchers = (
    await Promise.all(
      watcherDocs.docs.map(async (document) => toWatcher(document.data(), await sentToday(db, document.id, now))),
    )
  ).filter((watcher): watcher is Watcher => watcher !== undefined);
  const types = new Set(watchers.flatMap((watcher) => watcher.types));
  const setting = await settingFor(db, move.storeId, move.day, types, now);
  if (setting === undefined) return 0;
  const plan = planAlerts(move, watchers, setting);
  let sent = 0;
  for (const alert of plan.send) {
    if (await sendOnce(db, delivery, alert, sendKey(eventId, alert), now)) sent += 1;
  }
  for (const { alert, until } of plan.held) {
    await db.setDoc(alertPaths.held(heldId(alert)), { ...alert, until: db.timestampFromDate(until) });
  }
  return sent;
}

/** Sends the held alerts whose quiet hours are over, if their baskets are still there; drops the others. */
export async function releaseHeldAlerts(db: Documents, delivery: PushDelivery, now: Date = new Date()): Promise<void> {
  const due = await db.getDocs(query(['_heldAlerts'], { where: [where('until', '<=', db.timestampFromDate(now))] }));
  for (const document of due.docs) {
    const alert = document.data() as Alert;
    try {
      const stock = (await db.getDoc(paths.dailyStock(alert.storeId, alert.day))).data();
      const setting = await settingFor(db, alert.storeId, alert.day, [alert.typeId], now);
      const released = setting && releaseHeld(alert, stock, await sentToday(db, alert.uid, now), setting);
      if (released) await sendOnce(db, delivery, released, `held_${document.id}_${dayKey(now)}`, now);
    } catch (error) {
      log.error('error in a held alert', error);
    }
    await db.deleteDoc(alertPaths.held(document.id));
  }
}
