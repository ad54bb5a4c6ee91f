import type { AlertNotice } from './alertNotice';

export type { AlertNotice } from './alertNotice';

// Phones: an alert of a favourite as a local notification, shown at once; a tap on it opens
// what it is about. The module loads when first used, as the reminders' does.

const opens = new Map<string, () => void>();
let listening = false;

export function showAlertNotice(notice: AlertNotice, onOpen: () => void): void {
  opens.set(notice.id, onOpen);
  void import('expo-notifications')
    .then(async (Notifications) => {
      if (!listening) {
        listening = true;
        Notifications.addNotificationResponseReceivedListener((response) => {
          const id = response.notification.request.content.data?.alertId;
          if (typeof id === 'string') opens.get(id)?.();
        });
      }
      await Notifications.scheduleNotificationAsync({
        content: { title: notice.title, body: notice.body, data: { alertId: notice.id } },
        trigger: null,
      });
    })
    .catch(() => opens.delete(notice.id));
}
