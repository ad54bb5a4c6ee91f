import type * as ExpoNotifications from 'expo-notifications';
import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';

import { loadOptional, type OptionalModule } from '../optionalModule';

// expo-notifications on phones, loaded when first used: its entry registers push listeners.
// Expo Go for Android carries no remote push, and the entry's push set-up throws there; the
// local reminders still work, so there only their own parts of the library are loaded.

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
export async function loadLocalParts(): Promise<NotificationsModule> {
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
  load: () => (Platform.OS === 'android' && isRunningInExpoGo() ? loadLocalParts() : import('expo-notifications')),
};

let loading: Promise<NotificationsModule | undefined> | undefined;

/** The module, or nothing where this build or the platform has no notifications; loaded once. */
export function loadNotifications(): Promise<NotificationsModule | undefined> {
  loading ??= loadOptional(notificationsModule).then((found) => (found.available ? found.module : undefined));
  return loading;
}
