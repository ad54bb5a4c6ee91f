/*
 * Saves notification switches in a local backend and observes what reaches the test scheduler and
 * the order document, with the real containers in between. A saved change comes back through the
 * favourites container to the reminder sync, whose code loads on demand. That work can outlast the
 * save, so the tests poll with waitFor and let one change settle before making the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { saveNotificationSettings } from '../backend/favourites';
import type { LocalBackend } from '../backend/local';
import { createTestScheduler, type TestScheduler } from '../platform/notifications/testScheduler';
import { AuthContextProvider } from './AuthContext';
import { FavouritesContextProvider, useFavourites } from './FavouritesContext';
import { OrderContextProvider } from './OrderContext';
import { ProductContextProvider } from './ProductContext';
import { testNotifications } from './testing/containers';
import { currentOrderData } from './testing/orderDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const person = { email: 'lea@example.fr', password: 'secret-123' };
let backend: LocalBackend;
let uid: string;
let scheduler: TestScheduler;

beforeEach(async () => {
  // The clock starts at 10:00 on 7 February 2030, months counting from 0, and the expected delays
  // are measured from it. The functions left real let asynchronous work go on without the test
  // advancing the clock.
  jest.useFakeTimers({ now: new Date(2030, 1, 7, 10), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The sync keeps the ids of opening reminders here by order id; one left for o1 by an earlier
  // test would make it skip the order.
  await AsyncStorage.clear();
  backend = await createTestBackend();
  ({ uid } = await backend.accounts.createUser(person));
  await backend.services.auth.signInWithEmailAndPassword(person.email, person.password);
  // Tomorrow, 17:00 to 19:00, with its reminder before the end already scheduled.
  await backend.admin.setDoc(
    ['order', 'o1'],
    currentOrderData(backend.admin, uid, {
      created: new Date(2030, 1, 7, 9),
      expireAt: new Date(2030, 1, 8, 19),
      notificationId: 'reminder-0',
    }),
  );
  scheduler = createTestScheduler();
});
afterEach(() => jest.useRealTimers());

function renderContainers() {
  return renderHook(useFavourites, {
    wrapper: withServices(
      backend.services,
      testNotifications(scheduler),
      AuthContextProvider,
      OrderContextProvider,
      ProductContextProvider,
      FavouritesContextProvider,
    ),
  });
}

/** The delay in whole minutes, whatever the few milliseconds the test took. */
const minutes = (seconds: number) => Math.round(seconds / 60);
const notificationId = async () => (await backend.admin.getDoc(['order', 'o1'])).data()?.notificationId;
const change = (settings: Parameters<typeof saveNotificationSettings>[2]) =>
  act(() => saveNotificationSettings(backend.services.db, uid, settings));

describe('the reminders of the pending orders', () => {
  it('withdraws the reminder before the end when switched off, and schedules it again when switched on', async () => {
    renderContainers();
    await change({ pickupReminder: false });
    await waitFor(() => expect(scheduler.cancelled).toEqual(['reminder-0']));
    // The id must be empty before the switch goes back on: the sync schedules only for a pending
    // order without one.
    await waitFor(async () => expect(await notificationId()).toBe(''));
    await change({ pickupReminder: true });
    // Tomorrow at 17:00, 2 hours before the end: 31 hours from now.
    await waitFor(() =>
      expect(scheduler.scheduled.map(({ delaySeconds }) => minutes(delaySeconds))).toEqual([31 * 60]),
    );
    await waitFor(async () => expect(await notificationId()).toBe('reminder-1'));
  });

  it('schedules the reminder when the window opens only once asked for, and withdraws it when switched off', async () => {
    renderContainers();
    // Gives the containers time to load, since an empty list checked at once would prove nothing.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(scheduler.scheduled).toEqual([]);
    await change({ openingReminder: true });
    // Tomorrow at 17:00: 31 hours from now.
    await waitFor(() =>
      expect(scheduler.scheduled).toEqual([
        expect.objectContaining({
          body: 'Votre lieu de retrait Halle Martinière est ouvert : vous pouvez aller récupérer votre panier.',
        }),
      ]),
    );
    expect(minutes(scheduler.scheduled[0].delaySeconds)).toBe(31 * 60);
    // This returns the switches to their defaults, yet the sync still runs because the settings
    // seen before were not the default ones.
    await change({ openingReminder: false });
    // The list holds no reminder-0: the reminder before the end follows its own switch, which
    // stayed on.
    await waitFor(() => expect(scheduler.cancelled).toEqual(['reminder-1']));
    expect(scheduler.scheduled).toHaveLength(1);
  });
});
