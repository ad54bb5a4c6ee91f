/*
 * Runs the stock container under the real account, order, basket type and pickup point containers,
 * against a local backend rebuilt for each test. A test writes documents through `backend.admin`,
 * mounts the containers with `renderStock` or `renderLoaded`, then reads the joined result of the
 * three hooks. Renders also leave a trace in `seenLists` and `seenRecords`, so a test can check
 * what was drawn on the way and not only the final state. The clock has to be fixed before any
 * document is written, because stock is stored and looked up under day keys counted from today.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CloudError } from '../backend/cloud';
import type { LocalBackend } from '../backend/local';
import { dayKey } from '../dates';
import type { DailyStock } from '../records/DailyStock';
import type { Store } from '../records/Store';
import { AuthContextProvider } from './AuthContext';
import { OrderContextProvider } from './OrderContext';
import { ProductContextProvider, useProduct } from './ProductContext';
import { StockContextProvider, useStock } from './StockContext';
import * as stockPass from './stockPass';
import { firstStockWait, StoreContextProvider, useStore } from './StoreContext';
import { testNotifications } from './testing/containers';
import { dailyStockData, dayFromNow, fixClock, storeData, writeStock } from './testing/stockDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

let backend: LocalBackend;

beforeEach(async () => {
  // A Wednesday morning: every pickup point of the fixtures is open until 19:00.
  fixClock(new Date(2025, 5, 11, 10, 0));
  // The chosen basket type is kept on the device, so one picked by an earlier test would otherwise
  // carry over into this one.
  await AsyncStorage.clear();
  backend = await createTestBackend();
  // Without a basket type on sale none gets chosen, the pickup points are never read and the stock
  // would stay loading in every test.
  await backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier' });
  // Keeps expected failures out of the output and lets tests assert on what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back `console.error` and the spy on the `stockPass` module, which outlives a test, unlike
  // the backend.
  jest.restoreAllMocks();
});

/** Every `dailyStocks` list that a render saw. */
let seenLists: Set<readonly DailyStock[]>;
/** What each render saw of the loaded pickup points: the basket type, and each record's count of daily stocks. */
let seenRecords: { readonly chosen?: string; readonly stocks: Record<string, number> }[];

/**
 * Each call starts both traces afresh, so a test must read them after its own mount. The providers
 * are listed in order of dependence: the basket type reads the orders, the pickup points read the
 * basket type, and the stock reads both.
 */
function renderStock() {
  seenLists = new Set();
  seenRecords = [];
  return renderHook(
    () => {
      const value = { ...useStock(), store: useStore(), product: useProduct() };
      // The set compares by identity: a list drawn again in several renders counts once, so its
      // size is the number of distinct lists published.
      seenLists.add(value.dailyStocks);
      // While loading, `stores` is still empty or belongs to the previous basket type, so such a
      // render would record a misleading pair.
      if (!value.store.isStoreLoading) {
        const stocks = Object.fromEntries(value.store.stores.map((store) => [store.id, store.dailyStocks.length]));
        seenRecords.push({ chosen: value.product.selectedProduct?.id, stocks });
      }
      return value;
    },
    {
      wrapper: withServices(
        backend.services,
        testNotifications(),
        AuthContextProvider,
        OrderContextProvider,
        ProductContextProvider,
        StoreContextProvider,
        StockContextProvider,
      ),
    },
  );
}

/**
 * For tests that start from a settled state. Loading ends either with the stock that came with the
 * first list or with the first burst that counts as loaded.
 */
async function renderLoaded() {
  const rendered = renderStock();
  await waitFor(() => expect(rendered.result.current.isStockLoading).toBe(false));
  return rendered;
}

const record = (stores: readonly Store[], id: string) => stores.find((store) => store.id === id);
/**
 * Turns the days into the same keys as `dayFromNow`, so they compare as plain values; undefined
 * when the record is absent.
 */
const rescueDays = (store: Store | undefined) => store?.nextOpenDays.map((day) => dayKey(day));
const writeStore = (id: string, fields = {}) => backend.admin.setDoc(['store', id], storeData({ p1: {} }, fields));

describe('the stock, read without a provider', () => {
  it('is loading and empty, and its lookups fail', () => {
    // No wrapper here, so the hook returns the default value of the context, whose lookups throw
    // instead of answering undefined.
    const { result } = renderHook(() => useStock());
    expect(result.current).toMatchObject({ isStockLoading: true, dailyStocks: [] });
    expect(() => result.current.getStock(undefined)).toThrow('Function not implemented.');
    expect(() => result.current.getAvailableStock(undefined)).toThrow('Function not implemented.');
  });
});

describe('a stock pass', () => {
  it('feeds the records and loads with six snapshots per pickup point, merged as one update', async () => {
    await Promise.all(['a', 'b', 'c'].map((id) => writeStore(id)));
    await writeStock(backend, 'a', { 0: { p1: { reserved: 1, left: 2 } }, 1: { p1: { reserved: 10, left: 0 } } });
    await writeStock(backend, 'b', { 0: { p1: { reserved: 10, left: 0 } }, 2: { p1: { reserved: 9, left: 1 } } });
    // C is written without any day: it adds its six snapshots to the burst (3 x 6 = 18) but no
    // entry to `dailyStocks`.
    await writeStock(backend, 'c');
    const { result } = renderStock();
    expect(result.current.isStockLoading).toBe(true);
    await waitFor(() => expect(result.current.isStockLoading).toBe(false));

    const { stores } = result.current.store;
    // Sorted because the entries follow the order in which the snapshots arrived.
    expect(result.current.dailyStocks.map(({ storeId, id }) => `${storeId} ${id}`).sort()).toEqual([
      `a ${dayFromNow(0)}`,
      `a ${dayFromNow(1)}`,
      `b ${dayFromNow(0)}`,
      `b ${dayFromNow(2)}`,
    ]);
    // A: today has baskets left, tomorrow is full. B: nothing left today, the day after has one.
    expect(rescueDays(record(stores, 'a'))).toEqual([0, 2, 3, 4, 5, 6, 7].map(dayFromNow));
    expect(rescueDays(record(stores, 'b'))).toEqual([1, 2, 3, 4, 5, 6, 7].map(dayFromNow));
    // With no daily stock at all, C loses today but keeps the later days: a missing entry rules
    // out today only.
    expect(rescueDays(record(stores, 'c'))).toEqual([1, 2, 3, 4, 5, 6, 7].map(dayFromNow));
    // The empty list, then one list for the whole burst of eighteen snapshots.
    expect(seenLists.size).toBe(2);
  });

  it.each([
    ['there are fewer stock documents than pickup points', ['a', 'b', 'c'], ['a']],
    ['the stock collection is empty', ['a', 'b'], []],
    ['no pickup point sells the basket type', [], ['a']],
  ])('ends loading when %s', async (_case, storeIds, stockIds) => {
    await Promise.all(storeIds.map((id) => writeStore(id)));
    await Promise.all(stockIds.map((id) => writeStock(backend, id, { 0: { p1: { reserved: 0, left: 4 } } })));
    const { result } = await renderLoaded();
    expect(result.current.store.stores).toHaveLength(storeIds.length);
    // Each stock document holds one day, so the two counts agree. In the last case A's stock is
    // received although no pickup point is listed.
    expect(result.current.dailyStocks).toHaveLength(stockIds.length);
  });

  it('ends loading when the stock collection cannot be read', async () => {
    await writeStore('a');
    // Only the next `getDocs` call rejects, later ones reach the backend. No stock is written for
    // A, so the list is empty whichever read answers.
    jest.spyOn(backend.services.db, 'getDocs').mockRejectedValueOnce(new Error('offline'));
    const { result } = await renderLoaded();
    expect(result.current.dailyStocks).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error getting documents: ', new Error('offline'));
  });

  it("ends loading when one pickup point's daily stocks cannot be read", async () => {
    await Promise.all([writeStore('a'), writeStore('b')]);
    await writeStock(backend, 'a', { 0: { p1: { reserved: 0, left: 4 } } });
    await writeStock(backend, 'b', { 0: { p1: { reserved: 0, left: 3 } } });
    const { db } = backend.services;
    // Taken before the spy is installed, and bound to `db`: calling `db.onDoc` from inside the
    // mock would call the mock again.
    const follow = db.onDoc.bind(db);
    const offline = new CloudError('unavailable', 'The service is unavailable.');
    jest.spyOn(db, 'onDoc').mockImplementation((path, onNext, onError) => {
      // In `stock/a/dailyStock/<day>` the second segment is the pickup point, so only A's
      // listeners fail and B's go through.
      if (path[1] !== 'a') return follow(path, onNext, onError);
      // Fails in a microtask, so the caller already holds its unsubscribe function when the error
      // arrives.
      void Promise.resolve().then(() => onError?.(offline));
      return () => undefined;
    });
    const { result } = await renderLoaded();
    expect(result.current.dailyStocks.map((dailyStock) => dailyStock.storeId)).toEqual(['b']);
    expect(console.error).toHaveBeenCalledWith('Error getting documents: ', offline);
  });

  it('follows a daily stock that changes or appears, in place', async () => {
    await writeStore('a');
    await writeStock(backend, 'a', { 0: { p1: { reserved: 1, left: 2 } }, 1: { p1: { reserved: 2, left: 8 } } });
    const { result } = await renderLoaded();
    const before = result.current.dailyStocks;
    // The position is kept to show that an update replaces the entry where it stands instead of
    // moving or appending it.
    const today = before.findIndex((dailyStock) => dailyStock.id === dayFromNow(0));

    await act(() =>
      backend.admin.setDoc(
        ['stock', 'a', 'dailyStock', dayFromNow(0)],
        dailyStockData('a', { p1: { reserved: 3, left: 0 } }),
      ),
    );
    await waitFor(() => expect(result.current.dailyStocks[today].left).toBe(0));
    expect(result.current.dailyStocks).toHaveLength(2);
    // The list must be a new object, since the lookups and the context value are memoised on its
    // identity.
    expect(result.current.dailyStocks).not.toBe(before);
    // 0 means sold out, whereas undefined would mean that no count is known. With today sold out,
    // the first rescue day moves to tomorrow, which has 8 left.
    expect(result.current.getAvailableStock(record(result.current.store.stores, 'a'))).toBe(0);
    expect(rescueDays(record(result.current.store.stores, 'a'))?.[0]).toBe(dayFromNow(1));

    // Full on day 3, written after the pass started.
    await act(() =>
      backend.admin.setDoc(
        ['stock', 'a', 'dailyStock', dayFromNow(3)],
        dailyStockData('a', { p1: { reserved: 10, left: 0 } }),
      ),
    );
    // The pass also follows days that had no document when it was opened, so the third entry
    // arrives without a new pass.
    await waitFor(() => expect(result.current.dailyStocks).toHaveLength(3));
    expect(rescueDays(record(result.current.store.stores, 'a'))).not.toContain(dayFromNow(3));
  });

  it('takes in malformed daily stocks without failing', async () => {
    await Promise.all([writeStore('a'), writeStore('b')]);
    await writeStock(backend, 'a');
    // Four kinds of damage: a count that is text, no `storeId`, an empty document, and another
    // pickup point's `storeId` under A's path. The second and third are dropped; the last is filed
    // under B, because the field counts and not the path.
    await Promise.all([
      backend.admin.setDoc(['stock', 'a', 'dailyStock', dayFromNow(0)], { storeId: 'a', left: 'beaucoup' }),
      backend.admin.setDoc(['stock', 'a', 'dailyStock', dayFromNow(1)], { reserved: 10, left: 0 }),
      backend.admin.setDoc(['stock', 'a', 'dailyStock', dayFromNow(2)], {}),
      backend.admin.setDoc(['stock', 'a', 'dailyStock', dayFromNow(3)], { storeId: 'b', products: 'none' }),
    ]);
    const { result } = await renderLoaded();
    const { stores } = result.current.store;
    expect(result.current.dailyStocks.map(({ storeId, id }) => `${storeId} ${id}`)).toEqual([
      `a ${dayFromNow(0)}`,
      `b ${dayFromNow(3)}`,
    ]);
    // A count that is not a number counts as none: no basket left today.
    expect(rescueDays(record(stores, 'a'))?.[0]).toBe(dayFromNow(1));
    // B has an entry for that day, but its `products` is text, so no count can be read from it.
    expect(result.current.getAvailableStock(record(stores, 'b'), new Date(dayFromNow(3)))).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'error',
      new Error(`The daily stock stock/a/dailyStock/${dayFromNow(1)} has no storeId.`),
    );
  });
});

describe('the first list of pickup points', () => {
  it('comes with its stock, in one render, and its own pass brings no new list', async () => {
    await Promise.all(['a', 'b'].map((id) => writeStore(id)));
    await writeStock(backend, 'a', { 0: { p1: { reserved: 1, left: 2 } } });
    const { result } = renderStock();
    await waitFor(() => expect(result.current.isStockLoading).toBe(false));
    // Every render that saw the pickup points saw their stock.
    expect(seenRecords.length).toBeGreaterThan(0);
    // `every` also passes on an empty array, hence the length check before it. B has no stock
    // written, so its count is 0 throughout.
    expect(seenRecords.every(({ stocks }) => stocks.a === 1 && stocks.b === 0)).toBe(true);
    // Leaves time for the pass opened after publication to repeat the stock. Checked any earlier,
    // a surplus list could go unseen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The empty list, then the first list's stock: the pass opened after it brought it again.
    expect(seenLists.size).toBe(2);
    expect(result.current.getAvailableStock(record(result.current.store.stores, 'a'))).toBe(2);
  });

  it('is published without its stock when the stock does not come in time, and the stock follows', async () => {
    await writeStore('a');
    await writeStock(backend, 'a', { 0: { p1: { reserved: 0, left: 3 } } });
    // The stock read before the list hangs; the passes after it answer.
    const open = stockPass.openStockPass;
    const passes = jest.spyOn(stockPass, 'openStockPass');
    // The first call is the one that holds back the first list: it never reports a burst, so only
    // the `firstStockWait` timer can publish.
    passes.mockImplementationOnce(() => () => undefined).mockImplementation(open);
    const { result } = renderStock();
    await waitFor(() => expect(passes).toHaveBeenCalledTimes(1));
    expect(result.current.store.isStoreLoading).toBe(true);
    // The list appears only after about `firstStockWait` (1,000 ms), so the wait is given four
    // times that.
    await waitFor(() => expect(result.current.store.stores.map((store) => store.id)).toEqual(['a']), {
      timeout: 4 * firstStockWait,
    });
    // No stock came with the list, so here the container's own pass has to end the loading.
    await waitFor(() => expect(result.current.isStockLoading).toBe(false));
    expect(result.current.getAvailableStock(record(result.current.store.stores, 'a'))).toBe(3);
  });
});

describe('the passes that follow', () => {
  // Runs after the outer setup, so `p1` exists already. Only A sells `p2`, so choosing it shrinks
  // the list from two pickup points to one.
  beforeEach(async () => {
    await backend.admin.setDoc(['product', 'p2'], { type: 'physical', name: 'Autre panier' });
    await Promise.all([
      backend.admin.setDoc(['store', 'a'], storeData({ p1: {}, p2: {} })),
      backend.admin.setDoc(['store', 'b'], storeData({ p1: {} })),
    ]);
    await writeStock(backend, 'a', { 0: { p1: { reserved: 1, left: 2 }, p2: { reserved: 0, left: 5 } } });
    await writeStock(backend, 'b', { 0: { p1: { reserved: 0, left: 3 } } });
  });

  it('close the earlier one, keep what it received and never load again', async () => {
    const { result, unmount } = await renderLoaded();
    const open = backend.store.listenerCount();
    const loading: boolean[] = [];

    await act(() => result.current.product.selectProduct('p2'));
    loading.push(result.current.isStockLoading);
    await waitFor(() => expect(result.current.store.stores.map((store) => store.id)).toEqual(['a']));
    await waitFor(() => expect(record(result.current.store.stores, 'a')?.dailyStocks).toHaveLength(1));
    loading.push(result.current.isStockLoading);

    expect(loading).toEqual([false, false]);
    // Choosing another basket type opens new listeners; an equal count shows that those of the
    // earlier pass were closed.
    expect(backend.store.listenerCount()).toBe(open);
    // B's stock stays, though B is no longer listed.
    expect(result.current.dailyStocks.map((dailyStock) => dailyStock.storeId).sort()).toEqual(['a', 'b']);
    // A has 2 of `p1` and 5 of `p2` today, so 5 shows that the lookup follows the newly chosen
    // basket type.
    expect(result.current.getAvailableStock(record(result.current.store.stores, 'a'))).toBe(5);

    unmount();
    expect(backend.store.listenerCount()).toBe(0);
  });

  it('give a new list its stock from the first render, and no new stock list for what they bring again', async () => {
    const { result } = await renderLoaded();
    const received = result.current.dailyStocks;
    await act(() => result.current.product.selectProduct('p2'));
    await waitFor(() => expect(result.current.store.stores.map((store) => store.id)).toEqual(['a']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // `{ a: 0 }` would be a render in which A's rebuilt record had not yet been fed from the stock
    // already received.
    expect(seenRecords.filter((seen) => seen.chosen === 'p2').map((seen) => seen.stocks)).not.toContainEqual({ a: 0 });
    // Identity matters: merging entries that are already known must hand back the same list, or
    // every consumer would be drawn again for nothing.
    expect(result.current.dailyStocks).toBe(received);
  });

  it('feed the records rebuilt from a new snapshot', async () => {
    const { result } = await renderLoaded();
    const earlier = record(result.current.store.stores, 'b');
    await act(() => backend.admin.updateDoc(['store', 'b'], { name: 'Nouveau nom' }));
    await waitFor(() => expect(record(result.current.store.stores, 'b')).not.toBe(earlier));
    // Today is a rescue day only when stock is known for it, so seeing it first proves that the
    // rebuilt record was fed B's 3 baskets.
    await waitFor(() => expect(rescueDays(record(result.current.store.stores, 'b'))?.[0]).toBe(dayFromNow(0)));
  });
});

describe('the stock lookups', () => {
  it('find the entry of a pickup point and a day, and its baskets of the chosen type', async () => {
    await Promise.all([writeStore('a'), writeStore('b')]);
    await writeStock(backend, 'a', { 0: { p1: { reserved: 1, left: 2 } }, 2: { p1: { reserved: 3, left: 7 } } });
    // B has an entry for today, but only for a basket type that is not the chosen one.
    await writeStock(backend, 'b', { 0: { other: { reserved: 0, left: 9 } } });
    const { result } = await renderLoaded();
    const { getStock, getAvailableStock, store } = result.current;
    const a = record(store.stores, 'a');
    const b = record(store.stores, 'b');
    // 13 June at 18:30, two days after the fixed clock: lookups go by day key, so the hour makes
    // no difference.
    const inTwoDays = new Date(2025, 5, 13, 18, 30);

    expect(getStock(a)).toMatchObject({ id: dayFromNow(0), storeId: 'a', left: 2 });
    expect(getStock(a, inTwoDays)).toMatchObject({ id: dayFromNow(2), storeId: 'a', reserved: 3 });
    expect(getStock(a, new Date(2025, 5, 12))).toBeUndefined();
    expect(getStock(undefined)).toBeUndefined();
    expect(getAvailableStock(a)).toBe(2);
    expect(getAvailableStock(a, inTwoDays)).toBe(7);
    // Undefined and not 0: the day's entry exists but says nothing about `p1`.
    expect(getAvailableStock(b)).toBeUndefined();
  });
});
