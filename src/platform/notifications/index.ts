import { platformScheduler } from './scheduler';
import type { Reminder } from './types';

// The device's local notifications: expo-notifications on phones, the app's own
// reminders in the browser.

export { requestNotificationPermission as requestPermission } from '../notificationPermission';
export { InPageReminderHost } from './InPageReminderHost';
export { platformScheduler } from './scheduler';
export type { NotificationScheduler, Reminder } from './types';

/** Set once at start, before the notification container is first installed. */
export function setForegroundPresentation(): Promise<void> {
  return platformScheduler.setForegroundPresentation();
}

export function schedule(reminder: Reminder): Promise<string> {
  return platformScheduler.schedule(reminder);
}

export function cancel(id: string): Promise<void> {
  return platformScheduler.cancel(id);
}
