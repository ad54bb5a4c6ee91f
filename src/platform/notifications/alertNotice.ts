import { inPageReminders } from './inPageReminders';

// In the browser: an alert of a favourite as the browser's own notification when the person
// allowed them, else drawn in the page. A tap on either opens what it is about.

export interface AlertNotice {
  readonly id: string;
  readonly title: string;
  readonly body: string;
}

interface BrowserNotification {
  onclick: (() => void) | null;
  close(): void;
}

interface BrowserNotifications {
  readonly permission: string;
  new (title: string, options: { body: string; tag: string }): BrowserNotification;
}

export function showAlertNotice(notice: AlertNotice, onOpen: () => void): void {
  const api = (globalThis as { Notification?: BrowserNotifications }).Notification;
  if (typeof api === 'function' && api.permission === 'granted') {
    try {
      const shown = new api(notice.title, { body: notice.body, tag: notice.id });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        onOpen();
      };
      return;
    } catch {
      // Some mobile browsers only notify through a service worker: the page draws it.
    }
  }
  inPageReminders.show({ ...notice, onPress: onOpen });
}
