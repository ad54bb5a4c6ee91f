import type * as ExpoNotifications from 'expo-notifications';

import { loadOptional, type OptionalModule } from '../optionalModule';

// expo-notifications on phones, loaded when first used. The app's reminders are local ones:
// the library's entry also sets up remote push (token listeners, channels), which Expo Go for
// Android no longer carries and whose set-up throws there, so only the local notifications'
// own parts are loaded, the same in every build.

export type NotificationsModule = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'SchedulableTriggerInputTypes'
  | 'requestPermissionsAsync'
  | 'IosAuthorizationStatus'
>;

/** The local notifications' own modules, without the entry's push set-up. */
async function loadLocalParts(): Promise<NotificationsModule> {
  const [handler, scheduling, cancelling, types, permissions, permissionTypes] = await Promise.all([
    import('expo-notifications/build/NotificationsHandler'),
    import('expo-notifications/build/scheduleNotificationAsync'),
    import('expo-notifications/build/cancelScheduledNotificationAsync'),
    import('expo-notifications/build/Notifications.types'),
    import('expo-notifications/build/NotificationPermissions'),
    import('expo-notifications/build/NotificationPermissions.types'),
  ]);
  return {
    setNotificationHandler: handler.setNotificationHandler,
    scheduleNotificationAsync: scheduling.scheduleNotificationAsync,
    cancelScheduledNotificationAsync: cancelling.cancelScheduledNotificationAsync,
    SchedulableTriggerInputTypes: types.SchedulableTriggerInputTypes,
    requestPermissionsAsync: permissions.requestPermissionsAsync,
    IosAuthorizationStatus: permissionTypes.IosAuthorizationStatus,
  };
}

export const notificationsModule: OptionalModule<NotificationsModule> = {
  name: 'expo-notifications',
  nativeModules: ['ExpoNotificationScheduler', 'ExpoNotificationPermissionsModule'],
  load: loadLocalParts,
};

let loading: Promise<NotificationsModule | undefined> | undefined;

/** The module, or nothing where this build or the platform has no notifications; loaded once. */
export function loadNotifications(): Promise<NotificationsModule | undefined> {
  loading ??= loadOptional(notificationsModule).then((found) => (found.available ? found.module : undefined));
  return loading;
}
