import type { NotificationPermission } from '../backend/cloud';
import { log } from '../log';
import { loadNotifications, type NotificationsModule } from './notifications/notificationsModule';

/** Asks the system for the right to notify; a build without notifications has none. */
export async function requestNotificationPermission(
  load: () => Promise<NotificationsModule | undefined> = loadNotifications,
): Promise<NotificationPermission> {
  const Notifications = await load();
  if (!Notifications) return 'denied';
  try {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'authorized';
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  } catch (error) {
    // Expo Go for Android refuses what it no longer carries: no reminders, nothing alarming.
    log.warn('Notifications permission unavailable.', error);
    return 'denied';
  }
}
