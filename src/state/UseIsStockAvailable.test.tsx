/*
 * Renders the stock availability hook inside its real context providers, over an embedded backend
 * seeded with one basket type and three pickup points, and checks the count it gives. Each test
 * starts from the same fixed clock and freshly written documents, passes a day and a pickup point
 * id as props, and waits for the stock to arrive before checking the final count. Pickup points a,
 * b and c differ in capacity and daily stock, so the table can tell today's count from a later
 * day's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { LocalBackend } from '../backend/local';
import type { Day } from '../records/Store';
import { AuthContextProvider } from './AuthContext';
import { OrderContextProvider } from './OrderContext';
import { ProductContextProvider } from './ProductContext';
import { StockContextProvider, useStock } from './StockContext';
import { StoreContextProvider, useStore } from './StoreContext';
import { testNotifications } from './testing/containers';
import { fixClock, storeData, writeStock } from './testing/stockDocuments';
import { createTestBackend, withServices } from './testing/testBackend';
import { UseIsStockAvailable } from './UseIsStockAvailable';

let backend: LocalBackend;

// A Wednesday morning.
const now = new Date(2025, 5, 11, 10, 0);
const inDays = (days: number) => new Date(2025, 5, 11 + days);

beforeEach(async () => {
  // Comes before the writes and the render: writeStock turns its offsets into days from the
  // current date, so offset 0 lands on 2025-06-11 only once the clock is fixed.
  fixClock(now);
  await AsyncStorage.clear();
  backend = await createTestBackend();
  await backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier' });
  // For c, the second argument of storeData replaces the whole `products` field and so drops the
  // capacities it would have filled in; that leaves c without a capacity.
  await Promise.all([
    backend.admin.setDoc(['store', 'a'], storeData({ p1: { capacity: 10 } })),
    backend.admin.setDoc(['store', 'b'], storeData({ p1: { capacity: 10 } })),
    backend.admin.setDoc(['store', 'c'], storeData({ p1: {} }, { products: { p1: { active: true } } })),
  ]);
  await writeStock(backend, 'a', {
    0: { p1: { reserved: 3, left: 2 } },
    1: { p1: { reserved: 4, left: 6 } },
    2: { p1: { reserved: 12, left: 0 } },
    3: { other: { reserved: 5, left: 5 } },
  });
  await writeStock(backend, 'b', { 0: { p1: { reserved: 10, left: 0 } }, 1: { p1: { reserved: 0, left: 10 } } });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Props {
  readonly day: Day | undefined;
  readonly storeId: string;
}

function renderAvailability(initialProps: Props) {
  return renderHook(
    ({ day, storeId }: Props) => {
      const store = useStore().stores.find((candidate) => candidate.id === storeId);
      return { ...UseIsStockAvailable(day, store), isStockLoading: useStock().isStockLoading };
    },
    {
      initialProps,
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

describe('the baskets available', () => {
  // Today reads `left`, a later day the capacity less `reserved`: two days on, a gives 10 - 12 =
  // -2, and three days on its entry holds only `other`, so nothing is deducted and 10 remain.
  it.each([
    ['today, baskets left', 'a', now, 2],
    ['today, none left', 'b', dayjs(now).hour(18), 0],
    ['today, no daily stock', 'c', now, 0],
    ['a later day, some reserved', 'a', inDays(1), 6],
    ['a later day, more reserved than the capacity', 'a', inDays(2), -2],
    ['a later day, no entry for the basket type', 'a', inDays(3), 10],
    ['a later day, nothing reserved', 'b', inDays(1), 10],
    ['a later day, no daily stock', 'b', inDays(4), 10],
    ['a later day, no capacity', 'c', inDays(1), 0],
  ])('%s', async (_case, storeId, day, expected) => {
    const { result } = renderAvailability({ day, storeId });
    // Until the stock loads the hook gives its starting count, 20, a number no row expects.
    expect(result.current.availableStock).toBe(20);
    await waitFor(() => expect(result.current.isStockLoading).toBe(false));
    expect(result.current).toMatchObject({ availableStock: expected, isStockAvailable: expected > 0 });
  });

  it('keeps the last count without a day or a pickup point, and follows the stock', async () => {
    const { result, rerender } = renderAvailability({ day: now, storeId: 'a' });
    await waitFor(() => expect(result.current.availableStock).toBe(2));
    rerender({ day: undefined, storeId: 'a' });
    expect(result.current.availableStock).toBe(2);
    // No pickup point has the id 'gone', so the hook receives undefined for it and keeps 2; at a,
    // that day would count 10 - 4 = 6.
    rerender({ day: inDays(1), storeId: 'gone' });
    expect(result.current.availableStock).toBe(2);

    rerender({ day: now, storeId: 'a' });
    await act(() => backend.admin.updateDoc(['stock', 'a', 'dailyStock', '2025-06-11'], { 'products.p1.left': 1 }));
    await waitFor(() => expect(result.current.availableStock).toBe(1));
  });

  it('is 50 without a basket type', async () => {
    const { result } = renderAvailability({ day: now, storeId: 'a' });
    await waitFor(() => expect(result.current.availableStock).toBe(2));
    // With this type p1 is no longer the selected product, the one case where the count ignores
    // both stock and capacity.
    await act(() => backend.admin.updateDoc(['product', 'p1'], { type: 'retired' }));
    await waitFor(() => expect(result.current.availableStock).toBe(50));
    expect(result.current.isStockAvailable).toBe(true);
  });
});
