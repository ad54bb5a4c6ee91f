import type * as ExpoNotifications from 'expo-notifications';

import type { createPhoneScheduler as CreatePhoneScheduler } from '../scheduler.native';

/** A stand-in for expo-notifications that remembers what it is asked. */
export function fakeNotificationsModule() {
  return {
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'system-id-1'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    SchedulableTriggerInputTypes: {
      TIME_INTERVAL: 'timeInterval',
    } as typeof ExpoNotifications.SchedulableTriggerInputTypes,
  };
}

export type FakeNotificationsModule = ReturnType<typeof fakeNotificationsModule>;

/**
 * What the scheduler module gives on phones, its scheduler on a stand-in module: the real
 * one is loaded with import(), which Jest only runs under --experimental-vm-modules. For
 * `jest.mock` of the scheduler module, in tests that load the root.
 */
export function schedulerModuleOnFake() {
  const { createPhoneScheduler } = jest.requireActual<{ createPhoneScheduler: typeof CreatePhoneScheduler }>(
    '../scheduler.native',
  );
  const notifications = fakeNotificationsModule();
  return { createPhoneScheduler, platformScheduler: createPhoneScheduler(async () => notifications), notifications };
}
