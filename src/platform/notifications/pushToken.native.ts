import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DevicePushToken } from './pushToken';

export type { DevicePushToken } from './pushToken';

// Phones: the Expo push token of the app on this device, asked for only once the person has
// allowed notifications, so that it never prompts by itself.

export async function devicePushToken(): Promise<DevicePushToken | undefined> {
  const Notifications = await import('expo-notifications');
  const { granted } = await Notifications.getPermissionsAsync();
  if (!granted) return undefined;
  const projectId = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId;
  const { data } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return { token: data, platform: Platform.OS === 'ios' ? 'ios' : 'android' };
}
