import { isRunningInExpoGo, requireOptionalNativeModule } from 'expo';

import { requestNotificationPermission } from '../notificationPermission.native';
import { createPhoneScheduler } from './scheduler.native';

// The real loader, on the library itself over the Expo preset's stand-ins for its native side.

jest.mock('expo', () => {
  const actual = jest.requireActual<typeof import('expo')>('expo');
  return {
    ...actual,
    isRunningInExpoGo: jest.fn(() => false),
    requireOptionalNativeModule: jest.fn(actual.requireOptionalNativeModule),
  };
});

type Loader = typeof import('./notificationsModule');

function freshLoader(): Loader {
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<Loader>('./notificationsModule');
  });
  return loader!;
}

describe('the notifications loader', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.mocked(isRunningInExpoGo).mockReturnValue(false);
    jest
      .mocked(requireOptionalNativeModule)
      .mockImplementation(jest.requireActual<typeof import('expo')>('expo').requireOptionalNativeModule);
  });

  it("loads the local notifications' parts of the library where its native side is there", async () => {
    const module = await freshLoader().loadNotifications();
    expect(typeof module?.scheduleNotificationAsync).toBe('function');
    expect(typeof module?.requestPermissionsAsync).toBe('function');
    expect(module?.SchedulableTriggerInputTypes.TIME_INTERVAL).toBe('timeInterval');
  });

  it('loads them in Expo Go too, where the entry of the library throws on Android', async () => {
    jest.mocked(isRunningInExpoGo).mockReturnValue(true);
    const module = await freshLoader().loadNotifications();
    expect(Object.values(module ?? {}).every((part) => part !== undefined)).toBe(true);
    expect(module?.IosAuthorizationStatus.PROVISIONAL).toBeDefined();
  });

  it('leaves the app without reminders, saying nothing alarming, where the build has no notifications', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error');
    const { loadNotifications } = freshLoader();
    expect(await loadNotifications()).toBeUndefined();
    const scheduler = createPhoneScheduler(loadNotifications);
    await scheduler.setForegroundPresentation();
    expect(await scheduler.schedule({ title: 'Pomarelle', body: 'Texte', delaySeconds: 60 })).toBe('');
    await scheduler.cancel('');
    expect(await requestNotificationPermission(loadNotifications)).toBe('denied');
    expect(warn).toHaveBeenCalledWith('expo-notifications is not available (not-in-build).');
    expect(error).not.toHaveBeenCalled();
  });

  it('answers "denied" when the system refuses to be asked', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusal = new Error('Not in Expo Go');
    const module = await freshLoader().loadNotifications();
    const refusing = { ...module!, requestPermissionsAsync: jest.fn().mockRejectedValue(refusal) };
    expect(await requestNotificationPermission(async () => refusing)).toBe('denied');
    expect(warn).toHaveBeenCalledWith('Notifications permission unavailable.', refusal);
  });
});
