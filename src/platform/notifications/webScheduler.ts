import { inPageReminders, type InPageReminders } from './inPageReminders';
import type { NotificationScheduler, Reminder } from './types';

// The browser cannot schedule a notification: the page keeps a timer per reminder and,
// when it fires, shows the browser's notification if the user allowed them, otherwise a
// reminder drawn in the page. Timers live as long as the page: a reload or a closed tab
// loses every reminder scheduled before it.

/** The longest wait a browser timer takes (about 24.8 days); a longer one would fire at once. */
const maxTimerDelay = 2 ** 31 - 1;

/** The part of the browser's Notification API that is used. */
interface BrowserNotification {
  readonly permission: string;
  new (title: string, options: { body: string }): unknown;
}

/** Shows the browser's notification; false when it is not allowed or not possible here. */
export function showBrowserNotification(title: string, body: string): boolean {
  const api = (globalThis as { Notification?: BrowserNotification }).Notification;
  if (typeof api !== 'function' || api.permission !== 'granted') return false;
  try {
    new api(title, { body });
    return true;
  } catch {
    // Some mobile browsers only notify through a service worker.
    return false;
  }
}

export interface WebSchedulerOptions {
  /** Shows a reminder outside the page; false when it cannot. */
  readonly notify?: (title: string, body: string) => boolean;
  readonly inPage?: InPageReminders;
}

export function createWebScheduler(options: WebSchedulerOptions = {}): NotificationScheduler {
  const notify = options.notify ?? showBrowserNotification;
  const inPage = options.inPage ?? inPageReminders;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  // Ids stored by an earlier page (in an order's document) must not match this page's.
  const page = Date.now().toString(36);
  let count = 0;

  function arm(id: string, dueAt: number, reminder: Reminder): void {
    const wait = Math.min(Math.max(dueAt - Date.now(), 0), maxTimerDelay);
    const timer = setTimeout(() => {
      if (Date.now() < dueAt) {
        arm(id, dueAt, reminder);
        return;
      }
      timers.delete(id);
      if (!notify(reminder.title, reminder.body)) inPage.show({ id, title: reminder.title, body: reminder.body });
    }, wait);
    timers.set(id, timer);
  }

  return {
    // Nothing to set: the page draws its own reminders and the browser plays no sound for them.
    async setForegroundPresentation() {},

    async schedule(reminder) {
      const { delaySeconds } = reminder;
      if (!Number.isFinite(delaySeconds) || delaySeconds < 0) {
        throw new Error(`A reminder's delay must be a number of seconds of 0 or more; got ${delaySeconds}.`);
      }
      count += 1;
      const id = `web-${page}-${count}`;
      arm(id, Date.now() + delaySeconds * 1000, reminder);
      return id;
    },

    async cancel(id) {
      const timer = timers.get(id);
      if (timer !== undefined) clearTimeout(timer);
      timers.delete(id);
      // A reminder already on show is about an order that no longer waits.
      inPage.dismiss(id);
    },
  };
}
