import { loadNotifications, type NotificationsModule as FullModule } from './notificationsModule';
import type { NotificationScheduler } from './types';

// Phones: the system's scheduler, through expo-notifications. Where the build has none, the
// app goes on without reminders: nothing is scheduled, and the empty identifier is not kept.

type NotificationsModule = Pick<
  FullModule,
  | 'setNotificationHandler'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'SchedulableTriggerInputTypes'
>;

export function createPhoneScheduler(
  load: () => Promise<NotificationsModule | undefined> = loadNotifications,
): NotificationScheduler {
  return {
    async setForegroundPresentation() {
      const Notifications = await load();
      Notifications?.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
    },

    async schedule({ title, body, delaySeconds }) {
      const Notifications = await load();
      if (!Notifications) return '';
      return Notifications.scheduleNotificationAsync({
        content: { title, body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
          seconds: delaySeconds,
          repeats: false,
        },
      });
    },

    async cancel(id) {
      const Notifications = await load();
      await Notifications?.cancelScheduledNotificationAsync(id);
    },
  };
}

export const platformScheduler = createPhoneScheduler();
