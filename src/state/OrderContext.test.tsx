import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ok, refuse, type Endpoint, type JsonObject } from '../../functions/types';
import type { LocalBackend } from '../backend/local';
import { createTestScheduler, type TestScheduler } from '../platform/notifications/testScheduler';
import { AuthContextProvider, useAuth } from './AuthContext';
import { OrderContextProvider, useOrder, type OrderContextValue } from './OrderContext';
import { testNotifications } from './testing/containers';
import { currentOrderData, olderOrderData } from './testing/orderDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const lea = { email: 'lea@example.fr', password: 'secret-123' };
const paul = { email: 'paul@example.fr', password: 'secret-456' };

const day = (date: number) => new Date(`2025-06-${String(date).padStart(2, '0')}T10:00:00+02:00`);

interface Sent {
  readonly name: string;
  readonly body: JsonObject;
}

let backend: LocalBackend;
let scheduler: TestScheduler;
let sent: Sent[];
/** What the order endpoints answer; a test may hold them back. */
let answer: () => Promise<number>;
let leaUid: string;
let paulUid: string;

beforeEach(async () => {
  await AsyncStorage.clear();
  sent = [];
  answer = async () => 200;
  const endpoint =
    (name: string): Endpoint =>
    async ({ body }) => {
      sent.push({ name, body });
      const status = await answer();
      return status === 200 ? ok() : refuse(status, 'Refusé');
    };
  backend = await createTestBackend({
    endpoints: Object.fromEntries(
      ['order-new-cancel', 'stripe-intent-refund', 'order-new-validate'].map((name) => [name, endpoint(name)]),
    ),
  });
  scheduler = createTestScheduler();
  leaUid = (await backend.accounts.createUser(lea)).uid;
  paulUid = (await backend.accounts.createUser(paul)).uid;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function wrapper() {
  return withServices(backend.services, testNotifications(scheduler), AuthContextProvider, OrderContextProvider);
}

async function renderOrders() {
  const rendered = renderHook(() => useOrder(), { wrapper: wrapper() });
  await waitFor(() => expect(rendered.result.current.isOrderLoading).toBe(false));
  return rendered;
}

const signIn = (who: { email: string; password: string }) =>
  act(() => backend.services.auth.signInWithEmailAndPassword(who.email, who.password).then(() => undefined));
const signOut = () => act(() => backend.services.auth.signOut());

function writeOrder(id: string, uid: string, created: Date, fields: JsonObject = {}) {
  return backend.admin.setDoc(
    ['order', id],
    currentOrderData(backend.admin, uid, { created, expireAt: created, ...fields }),
  );
}

const ids = (value: OrderContextValue) => value.orders.map((order) => order.id);

describe('the orders, read without a provider', () => {
  it('are loading, empty, and their operations fail', () => {
    const { result } = renderHook(() => useOrder());
    expect(result.current.isOrderLoading).toBe(true);
    expect(result.current.orders).toEqual([]);
    expect(() => result.current.cancelOrder('o1', 'credit')).toThrow('Function not implemented.');
    expect(() => result.current.validateOrder('o1')).toThrow('Function not implemented.');
    expect(() => result.current.getOrderById('o1')).toThrow('Function not implemented.');
    expect(() => result.current.getLatestOrder()).toThrow('Function not implemented.');
  });
});

describe('the live list', () => {
  it("holds the signed-in user's orders, newest first, in both forms, and nothing signed out", async () => {
    await writeOrder('current', leaUid, day(10), { notificationId: 'reminder-1' });
    await backend.admin.setDoc(['order', 'older'], olderOrderData(backend.admin, leaUid, day(2)));
    // A damaged document is still listed, with what can be read of it.
    await backend.admin.setDoc(['order', 'damaged'], {
      userId: leaUid,
      dateCreated: backend.admin.timestampFromDate(day(1)),
      createdAt: 'hier',
      cart: 'vide',
      store: 7,
    });
    await backend.admin.setDoc(['order', 'undated'], { userId: leaUid, createdAt: backend.admin.now() });
    await writeOrder('paul', paulUid, day(11));

    const { result, unmount } = await renderOrders();
    expect(result.current.orders).toEqual([]);
    expect(result.current.getLatestOrder()).toBeUndefined();
    expect(result.current.getOrderById('current')).toBeUndefined();
    const signedOutListeners = backend.store.listenerCount();

    await signIn(lea);
    await waitFor(() => expect(ids(result.current)).toEqual(['current', 'older', 'damaged']));
    const [current, older, damaged] = result.current.orders;
    expect(current).toMatchObject({ notificationId: 'reminder-1', version: 3, state: 'pending', isReservation: false });
    expect(older.state).toBe('completed');
    expect(older.cart.items.map((item) => item.id)).toEqual(['classic', 'classic']);
    expect(older.store?.timeslots).toEqual([{ open: '9:0', close: '12:0' }]);
    expect(damaged.cart.items).toEqual([]);
    expect(result.current.getLatestOrder()).toBe(current);
    expect(result.current.getOrderById('older')).toBe(older);
    expect(result.current.isOrderLoading).toBe(false);

    await act(() => backend.admin.updateDoc(['order', 'current'], { state: 'canceled' }));
    await waitFor(() => expect(result.current.getLatestOrder()?.state).toBe('canceled'));

    await signOut();
    await waitFor(() => expect(result.current.orders).toEqual([]));
    expect(result.current.getLatestOrder()).toBeUndefined();
    expect(backend.store.listenerCount()).toBe(signedOutListeners);

    await signIn(paul);
    await waitFor(() => expect(ids(result.current)).toEqual(['paul']));
    unmount();
    expect(backend.store.listenerCount()).toBe(0);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('holds the 1000 newest of a longer history', async () => {
    const base = day(1).getTime();
    await Promise.all(
      Array.from({ length: 1003 }, (_, i) =>
        writeOrder(`o${String(i).padStart(4, '0')}`, leaUid, new Date(base + i * 60_000)),
      ),
    );
    const { result } = await renderOrders();
    await signIn(lea);
    await waitFor(() => expect(result.current.orders).toHaveLength(1000));
    expect(result.current.orders[0].id).toBe('o1002');
    expect(result.current.orders[999].id).toBe('o0003');
  });
});

describe('cancelling and validating', () => {
  async function signedInWith(fields: JsonObject) {
    await writeOrder('o1', leaUid, day(10), fields);
    const rendered = await renderOrders();
    await signIn(lea);
    await waitFor(() => expect(ids(rendered.result.current)).toEqual(['o1']));
    return rendered;
  }

  it.each([
    ['cancelling for credit', (value: OrderContextValue) => value.cancelOrder('o1', 'credit'), 'order-new-cancel'],
    [
      'cancelling with a refund',
      (value: OrderContextValue) => value.cancelOrder('o1', 'refundAndCredit'),
      'stripe-intent-refund',
    ],
    ['validating', (value: OrderContextValue) => value.validateOrder('o1'), 'order-new-validate'],
  ])('%s sends its request, loads meanwhile and withdraws the reminder', async (_action, run, endpoint) => {
    const { result } = await signedInWith({ notificationId: 'reminder-4' });
    let release: (status: number) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));

    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = run(result.current);
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(result.current.isOrderLoading).toBe(true);
    expect(scheduler.cancelled).toEqual([]);

    await act(async () => {
      release(200);
      await done;
    });
    expect(sent).toEqual([{ name: endpoint, body: { orderId: 'o1' } }]);
    expect(result.current.isOrderLoading).toBe(false);
    await waitFor(() => expect(scheduler.cancelled).toEqual(['reminder-4']));
  });

  it.each([
    ['an order without a reminder', {}, 200, { ok: true }],
    ['a refused request', { notificationId: 'reminder-4' }, 403, { ok: false, error: 'Refusé' }],
    ['a failing backend', { notificationId: 'reminder-4' }, 500, { ok: false, error: 'Refusé' }],
  ])('%s withdraws no reminder and tells the caller how it went', async (_case, fields, status, outcome) => {
    const { result } = await signedInWith(fields);
    answer = async () => status;
    expect(await act(() => result.current.cancelOrder('o1', 'credit'))).toEqual(outcome);
    expect(await act(() => result.current.validateOrder('o1'))).toEqual(outcome);
    expect(sent.map((request) => request.name)).toEqual(['order-new-cancel', 'order-new-validate']);
    expect(scheduler.cancelled).toEqual([]);
    expect(result.current.isOrderLoading).toBe(false);
    expect(jest.mocked(console.error).mock.calls.length > 0).toBe(!outcome.ok);
  });

  it('sends nothing for an order without an id, and says it did not', async () => {
    const { result } = await signedInWith({});
    expect(await act(() => result.current.cancelOrder('', 'credit'))).toMatchObject({ ok: false });
    expect(await act(() => result.current.cancelOrder(undefined, 'refundAndCredit'))).toMatchObject({ ok: false });
    expect(sent).toEqual([]);
    expect(result.current.isOrderLoading).toBe(false);
  });
});

describe('the copy of the earlier orders', () => {
  async function writeLegacy(uid: string, id: string, created: Date) {
    await backend.admin.setDoc(['_userData', uid, 'order', id], olderOrderData(backend.admin, uid, created));
  }

  it('runs once per device, for the first user to sign in, leaving the copies already made', async () => {
    await writeLegacy(leaUid, 'legacy-1', day(1));
    await writeLegacy(leaUid, 'legacy-2', day(2));
    await writeLegacy(paulUid, 'legacy-3', day(3));
    // Already copied once, on another device, and cancelled since.
    await backend.admin.setDoc(['order', 'legacy-1'], {
      ...olderOrderData(backend.admin, leaUid, day(1)),
      state: 'canceled',
      notificationId: 'reminder-2',
    });

    const { result } = await renderOrders();
    await signIn(lea);
    await waitFor(() => expect(ids(result.current)).toEqual(['legacy-2', 'legacy-1']));
    expect((await backend.admin.getDoc(['order', 'legacy-1'])).data()).toMatchObject({
      state: 'canceled',
      notificationId: 'reminder-2',
    });
    expect(result.current.getOrderById('legacy-1')?.state).toBe('canceled');
    expect(await AsyncStorage.getItem('ordersCopied')).toBe('true');
    // Skipped, not refused.
    expect(console.error).not.toHaveBeenCalled();

    await signOut();
    await signIn(paul);
    await waitFor(() => expect(backend.store.listenerCount()).toBeGreaterThan(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect((await backend.admin.getDoc(['order', 'legacy-3'])).exists).toBe(false);
    expect(result.current.orders).toEqual([]);
  });

  it('logs a refused copy and shows nothing of it', async () => {
    await writeLegacy(leaUid, 'legacy-1', day(1));
    await writeLegacy(leaUid, 'legacy-2', day(2));
    // An order of someone else holds the id: the rules refuse the copy.
    await writeOrder('legacy-1', paulUid, day(5));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    const { result } = await renderOrders();
    await signIn(lea);
    await waitFor(() => expect(ids(result.current)).toEqual(['legacy-2']));
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('error', expect.objectContaining({ code: 'permission-denied' })),
    );
    expect((await backend.admin.getDoc(['order', 'legacy-1'])).data()?.userId).toBe(paulUid);
    expect(alert).not.toHaveBeenCalled();
    expect(result.current.isOrderLoading).toBe(false);
  });

  it('does not run again after a restart', async () => {
    await AsyncStorage.setItem('ordersCopied', 'true');
    await writeLegacy(leaUid, 'legacy-1', day(1));
    const { result } = await renderOrders();
    await signIn(lea);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect((await backend.admin.getDoc(['order', 'legacy-1'])).exists).toBe(false);
    expect(result.current.orders).toEqual([]);
  });
});

describe('what readers see', () => {
  it('is drawn again only when the orders change, not when the profile does', async () => {
    await backend.admin.setDoc(['userData', leaUid], { displayName: 'Léa', stripeId: 'cus_1' });
    await writeOrder('o1', leaUid, day(10));
    const onRender = jest.fn();
    const onProfile = jest.fn();
    function OrdersReader() {
      onRender(useOrder());
      return null;
    }
    function ProfileReader() {
      onProfile(useAuth().userData?.displayName);
      return null;
    }
    const Wrapper = wrapper();
    render(
      <Wrapper>
        <OrdersReader />
        <ProfileReader />
      </Wrapper>,
    );
    await signIn(lea);
    await waitFor(() => expect(onProfile).toHaveBeenLastCalledWith('Léa'));
    await waitFor(() => expect(onRender.mock.lastCall?.[0].orders).toHaveLength(1));
    const settled = onRender.mock.calls.length;

    await act(() => backend.admin.updateDoc(['userData', leaUid], { displayName: 'Léa Moreau' }));
    await waitFor(() => expect(onProfile).toHaveBeenLastCalledWith('Léa Moreau'));
    expect(onRender).toHaveBeenCalledTimes(settled);

    await act(() => backend.admin.updateDoc(['order', 'o1'], { state: 'completed' }));
    await waitFor(() => expect(onRender).toHaveBeenCalledTimes(settled + 1));
    expect(onRender.mock.lastCall?.[0].orders[0].state).toBe('completed');
  });
});
