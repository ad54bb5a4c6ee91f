import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { LocalBackend } from '../backend/local';
import { config } from '../config';
import { createTestScheduler, type TestScheduler } from '../platform/notifications/testScheduler';
import { Order } from '../records/Order';
import { NotificationsContextProvider, useNotifications } from './NotificationsContext';
import { currentOrderData } from './testing/orderDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const now = new Date('2025-06-10T10:00:00+02:00');
const closing = new Date('2025-06-10T19:00:00+02:00');

let backend: LocalBackend;
let scheduler: TestScheduler;
let uid: string;

beforeEach(async () => {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = await createTestBackend();
  scheduler = createTestScheduler();
  uid = (await backend.services.auth.createUserWithEmailAndPassword('lea@example.fr', 'secret-123')).user.uid;
});

afterEach(() => jest.useRealTimers());

function renderNotifications() {
  const Provider = ({ children }: { children: ReactNode }) => (
    <NotificationsContextProvider scheduler={scheduler}>{children}</NotificationsContextProvider>
  );
  return renderHook(() => useNotifications(), { wrapper: withServices(backend.services, Provider) });
}

/** Writes an order as the backend would and reads it back as the app does. */
async function placeOrder(id: string, expireAt: Date): Promise<Order> {
  await backend.admin.setDoc(['order', id], currentOrderData(backend.admin, uid, { created: now, expireAt }));
  const snapshot = await backend.services.db.getDoc(['order', id]);
  return new Order(snapshot, config.legacyOrdersCityId);
}

describe('the pickup reminder', () => {
  it('fires two hours before the window closes and is recorded on the order alone', async () => {
    const order = await placeOrder('o1', closing);
    const before = (await backend.admin.getDoc(['order', 'o1'])).data();
    const { result } = renderNotifications();

    await act(() => result.current.scheduleOrderNotification(order));

    expect(scheduler.scheduled).toEqual([
      {
        id: 'reminder-1',
        title: 'Pomarelle',
        body: "Votre lieu de retrait Halle Martinière ferme dans 2h. N'oubliez pas d'aller récuperer votre panier.",
        delaySeconds: 7 * 3600,
      },
    ]);
    expect(new Date(now.getTime() + scheduler.scheduled[0].delaySeconds * 1000)).toEqual(
      new Date('2025-06-10T17:00:00+02:00'),
    );
    expect((await backend.admin.getDoc(['order', 'o1'])).data()).toEqual({ ...before, notificationId: 'reminder-1' });
  });

  it.each([
    ['2 h 1.9 s', 1, 2 * 3600 * 1000 + 1900],
    ['2 h 0.999 s', 'nothing', 2 * 3600 * 1000 + 999],
    ['exactly 2 h', 'nothing', 2 * 3600 * 1000],
    ['1 h', 'nothing', 3600 * 1000],
    ['no time (closed)', 'nothing', -60 * 1000],
  ])('with %s left until closing schedules %p', async (_left, delaySeconds, leftMillis) => {
    const order = await placeOrder('o1', new Date(now.getTime() + leftMillis));
    const { result } = renderNotifications();
    await act(() => result.current.scheduleOrderNotification(order));
    expect(scheduler.scheduled.map((reminder) => reminder.delaySeconds)).toEqual(
      delaySeconds === 'nothing' ? [] : [delaySeconds],
    );
    const stored = (await backend.admin.getDoc(['order', 'o1'])).data();
    expect(stored?.notificationId).toBe(delaySeconds === 'nothing' ? undefined : 'reminder-1');
  });

  it('writes nothing when the scheduler fails, and keeps the reminder when the write fails', async () => {
    const order = await placeOrder('o1', closing);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderNotifications();

    scheduler.failing = true;
    await act(() => result.current.scheduleOrderNotification(order));
    expect((await backend.admin.getDoc(['order', 'o1'])).data()?.notificationId).toBeUndefined();

    scheduler.failing = false;
    // Signed out, the order may no longer be written.
    await act(() => backend.services.auth.signOut());
    await act(() => result.current.scheduleOrderNotification(order));
    expect(scheduler.scheduled).toHaveLength(1);
    expect((await backend.admin.getDoc(['order', 'o1'])).data()?.notificationId).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('schedules nothing for an order without an end of pickup', async () => {
    const order = new Order({ id: 'o1', data: () => ({ createdAt: backend.admin.now(), store: {} }) }, 'lyon');
    const { result } = renderNotifications();
    await act(() => result.current.scheduleOrderNotification(order));
    expect(scheduler.scheduled).toEqual([]);
  });
});

describe('withdrawing a reminder', () => {
  it.each([
    ['reminder-7', ['reminder-7']],
    ['', []],
    [undefined, []],
    [null, []],
    [7, []],
  ])('with the id %p cancels %p', async (id, cancelled) => {
    const { result } = renderNotifications();
    await act(() => result.current.cancelNotification(id));
    expect(scheduler.cancelled).toEqual(cancelled);
  });

  it('reports nothing when the scheduler fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderNotifications();
    scheduler.failing = true;
    await expect(act(() => result.current.cancelNotification('reminder-1'))).resolves.toBeUndefined();
    error.mockRestore();
  });
});

describe('the permission to notify', () => {
  it('is asked once, and a refusal changes nothing', async () => {
    const requestPermission = jest.fn(async () => 'denied' as const);
    const services = { ...backend.services, messaging: { requestPermission } };
    const Provider = ({ children }: { children: ReactNode }) => (
      <NotificationsContextProvider scheduler={scheduler}>{children}</NotificationsContextProvider>
    );
    const { result, rerender } = renderHook(() => useNotifications(), { wrapper: withServices(services, Provider) });
    const first = result.current;
    rerender({});
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The same value: readers are not drawn again for nothing.
    expect(result.current).toBe(first);

    const order = await placeOrder('o1', closing);
    await act(() => result.current.scheduleOrderNotification(order));
    expect(scheduler.scheduled).toHaveLength(1);
  });
});
