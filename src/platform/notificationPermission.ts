import type { NotificationPermission } from '../backend/cloud';

/** Asks the browser for the right to notify, where it can. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const api = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification;
  if (!api?.requestPermission) return 'denied';
  try {
    return (await api.requestPermission()) === 'granted' ? 'authorized' : 'denied';
  } catch {
    return 'denied';
  }
}
