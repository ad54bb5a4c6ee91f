/*
 * Checks the browser's reminders under a fake clock, first through the scheduler alone and then
 * with the in-page host rendered. A fake Notification class, installed on the global object,
 * decides by its permission and its constructor whether a reminder leaves the page. Otherwise the
 * reminder lands in an InPageReminders store, which the tests read directly or through the host's
 * text. The statics of the fake class are shared, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InPageReminderHost } from './InPageReminderHost';
import { InPageReminders } from './inPageReminders';
import { createWebScheduler } from './webScheduler';

const reminder = { title: 'Pomarelle', body: 'Votre lieu de retrait Halle ferme dans 2h.', delaySeconds: 60 };

/**
 * The scheduler creates its own instances, so what was shown is collected in a static list instead
 * of on an instance.
 */
class FakeNotification {
  static permission = 'default';
  static shown: { title: string; body: string }[] = [];
  static throws = false;
  constructor(title: string, options: { body: string }) {
    if (FakeNotification.throws) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push({ title, body: options.body });
  }
}

const globals = globalThis as { Notification?: unknown };

beforeEach(() => {
  // The fake timers replace Date as well as setTimeout. The scheduler compares Date.now() with the
  // due time when a timer fires, so both have to advance together.
  jest.useFakeTimers({ now: new Date('2025-06-10T10:00:00+02:00') });
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  FakeNotification.throws = false;
  globals.Notification = FakeNotification;
});

afterEach(() => {
  delete globals.Notification;
  jest.useRealTimers();
});

describe("the browser's reminders", () => {
  it.each([
    ['granted', false, 'browser'],
    ['denied', false, 'page'],
    ['default', false, 'page'],
    // Some mobile browsers refuse the constructor even when notifications are allowed.
    ['granted', true, 'page'],
  ])('with permission %s (constructor throws: %s) shows the reminder in the %s', async (permission, throws, where) => {
    FakeNotification.permission = permission;
    FakeNotification.throws = throws;
    const inPage = new InPageReminders();
    const scheduler = createWebScheduler({ inPage });
    const id = await scheduler.schedule(reminder);

    // One millisecond short of the 60 seconds: nothing may show yet, in either place. The next
    // single millisecond makes the reminder due.
    act(() => jest.advanceTimersByTime(59_999));
    expect(FakeNotification.shown).toEqual([]);
    expect(inPage.getSnapshot()).toEqual([]);

    act(() => jest.advanceTimersByTime(1));
    const expected = { title: reminder.title, body: reminder.body };
    expect(FakeNotification.shown).toEqual(where === 'browser' ? [expected] : []);
    // An entry in the page carries the reminder's id, by which `cancel` can dismiss it later; the
    // browser's notification gets only title and body.
    expect(inPage.getSnapshot()).toEqual(where === 'page' ? [{ id, ...expected }] : []);
  });

  it('shows nothing for a cancelled reminder, and cancelling an unknown id is harmless', async () => {
    const inPage = new InPageReminders();
    const scheduler = createWebScheduler({ inPage });
    const kept = await scheduler.schedule(reminder);
    const withdrawn = await scheduler.schedule(reminder);
    await scheduler.cancel(withdrawn);
    await scheduler.cancel('web-unknown-1');
    act(() => jest.advanceTimersByTime(60_000));
    expect(inPage.getSnapshot().map((shown) => shown.id)).toEqual([kept]);
  });

  it('waits out a delay longer than one browser timer can', async () => {
    const notify = jest.fn(() => true);
    const scheduler = createWebScheduler({ notify });
    const thirtyDays = 30 * 24 * 3600;
    await scheduler.schedule({ ...reminder, delaySeconds: thirtyDays });
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms one timer can wait. The
    // first timer fires early, sees that the due time is not reached and arms a second one for the
    // remaining 444,516,353 ms.
    act(() => jest.advanceTimersByTime(thirtyDays * 1000 - 1000));
    expect(notify).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('gives ids that an earlier page cannot have handed out', async () => {
    const earlier = await createWebScheduler().schedule(reminder);
    // Both schedulers count from 1, so their ids differ only by the creation time inside them. The
    // fake clock stands still unless it is advanced, and without this step the two ids would be
    // equal.
    jest.advanceTimersByTime(5000);
    const later = await createWebScheduler().schedule(reminder);
    expect(later).not.toBe(earlier);
  });

  // NaN needs its own case because `NaN < 0` is false: the finite check is what refuses it.
  it.each([-1, Number.NaN])('refuses a delay of %p', async (delaySeconds) => {
    await expect(createWebScheduler().schedule({ ...reminder, delaySeconds })).rejects.toThrow('delay');
  });
});

describe('the in-page reminder', () => {
  it('shows the title and body until it is closed', async () => {
    const inPage = new InPageReminders();
    const scheduler = createWebScheduler({ inPage });
    render(<InPageReminderHost reminders={inPage} />);
    await act(() => scheduler.schedule(reminder));
    act(() => jest.advanceTimersByTime(60_000));

    expect(screen.getByText('Pomarelle')).toBeTruthy();
    expect(screen.getByText(reminder.body)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer le rappel'));
    expect(screen.queryByText(reminder.body)).toBeNull();
  });

  it('is withdrawn with its reminder', async () => {
    const inPage = new InPageReminders();
    const scheduler = createWebScheduler({ inPage });
    render(<InPageReminderHost reminders={inPage} />);
    const id = await act(() => scheduler.schedule(reminder));
    act(() => jest.advanceTimersByTime(60_000));
    // The timer has already fired and left the map, so here it is the dismissal in `cancel` that
    // removes the reminder.
    await act(() => scheduler.cancel(id));
    expect(screen.queryByText(reminder.body)).toBeNull();
  });
});
