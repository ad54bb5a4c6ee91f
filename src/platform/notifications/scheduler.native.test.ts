/*
 * Drives the phone scheduler with a fake module whose mock functions record their calls, so the
 * tests check exactly what would be handed to expo-notifications. One test takes the foreground
 * handler back out of the mock, the other follows an id from scheduling to cancelling.
 */
import { createPhoneScheduler } from './scheduler.native';
import { fakeNotificationsModule as fakeModule } from './testing/fakeNotificationsModule';

describe("the phone's reminders", () => {
  it('shows the alert of a notification in the foreground, without sound or badge', async () => {
    const Notifications = fakeModule();
    await createPhoneScheduler(async () => Notifications).setForegroundPresentation();
    // The fake module only records the handler and does not run it, so the test calls it to see
    // the presentation it resolves to.
    const { handleNotification } = Notifications.setNotificationHandler.mock.calls[0][0];
    expect(await handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('schedules once after the delay, with only a title and a body, and cancels by id', async () => {
    const Notifications = fakeModule();
    const scheduler = createPhoneScheduler(async () => Notifications);
    const id = await scheduler.schedule({ title: 'Pomarelle', body: 'Texte', delaySeconds: 7200 });
    expect(id).toBe('system-id-1');
    // An extra defined field in `content`, such as `delaySeconds`, would fail this match.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Pomarelle', body: 'Texte' },
      trigger: { type: 'timeInterval', seconds: 7200, repeats: false },
    });
    await scheduler.cancel(id);
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('system-id-1');
  });
});
