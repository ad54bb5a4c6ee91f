import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Documents } from '../backend/cloud';
import type { NotificationSettings } from '../backend/favouritesRead';
import { setOrderNotificationId } from '../backend/orders';
import { log } from '../log';
import type { Order } from '../records/Order';
import type { NotificationsValue } from './NotificationsContext';
import { openingBody, openingDelaySeconds, openingTitle } from './openingReminder';

// The reminders of the pending orders brought in line with the person's switches: the one
// before the window closes is withdrawn when switched off and scheduled again when switched
// back on; the one when it opens, kept on the device by order, is scheduled or withdrawn
// likewise. Loaded only once a switch has moved from its default.

/** The device's opening reminders, by order id. */
export const openingRemindersKey = 'openingReminders';

async function readOpenings(): Promise<Record<string, string>> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(openingRemindersKey)) ?? '{}');
    return typeof stored === 'object' && stored !== null ? (stored as Record<string, string>) : {};
  } catch {
    return {};
  }
}

export interface ReminderSync {
  readonly db: Documents;
  readonly orders: readonly Order[];
  /** As set: a missing switch keeps its default. */
  readonly settings: NotificationSettings;
  /** The settings the last sync saw; undefined at the first. */
  readonly before: NotificationSettings | undefined;
  readonly notifications: NotificationsValue;
}

export async function syncReminders({ db, orders, settings, before, notifications }: ReminderSync): Promise<void> {
  const { scheduleOrderNotification, cancelNotification, scheduleReminder } = notifications;
  const pending = orders.filter((order) => order.state === 'pending');
  const closing = settings.pickupReminder !== false;
  const switchedOn = before !== undefined && before.pickupReminder === false && closing;
  for (const order of pending) {
    if (!closing && order.notificationId) {
      void cancelNotification(order.notificationId);
      setOrderNotificationId(db, order.id, '').catch((error: unknown) => log.error('error', error));
    } else if (switchedOn && !order.notificationId) {
      void scheduleOrderNotification(order);
    }
  }
  const wanted = settings.openingReminder === true;
  const listed = new Set(orders.map((order) => order.id));
  const waiting = new Set(pending.map((order) => order.id));
  const ids = await readOpenings();
  const next = { ...ids };
  for (const [orderId, reminderId] of Object.entries(ids)) {
    // Withdrawn when switched off, or once its order is no longer pending.
    if (!wanted || (listed.has(orderId) && !waiting.has(orderId))) {
      await cancelNotification(reminderId);
      delete next[orderId];
    }
  }
  if (wanted) {
    for (const order of pending) {
      const delaySeconds = openingDelaySeconds(order, Date.now());
      if (next[order.id] !== undefined || delaySeconds === undefined) continue;
      next[order.id] = await scheduleReminder({
        title: openingTitle,
        body: openingBody(order.store?.name ?? ''),
        delaySeconds,
      });
    }
  }
  if (JSON.stringify(next) !== JSON.stringify(ids))
    await AsyncStorage.setItem(openingRemindersKey, JSON.stringify(next));
}
