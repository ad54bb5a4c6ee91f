import type * as ExpoNotifications from 'expo-notifications';

import type { NotificationScheduler } from './types';

// Phones: the system's scheduler, through expo-notifications. The module is loaded when
// first used, because loading it registers push listeners.

type NotificationsModule = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'SchedulableTriggerInputTypes'
>;

export function createPhoneScheduler(
  load: () => Promise<NotificationsModule> = () => import('expo-notifications'),
): NotificationScheduler {
  return {
    async setForegroundPresentation() {
      const Notifications = await load();
      Notifications.setNotificationHandler({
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
      await Notifications.cancelScheduledNotificationAsync(id);
    },
  };
}

export const platformScheduler = createPhoneScheduler();
