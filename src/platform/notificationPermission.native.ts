import type { NotificationPermission } from '../backend/cloud';

/** Asks the system for the right to notify. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  try {
    // Loaded when first needed: the module registers push listeners when it loads.
    const Notifications = await import('expo-notifications');
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'authorized';
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  } catch {
    return 'denied';
  }
}
