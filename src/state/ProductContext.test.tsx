/*
 * Checks how a basket type comes to be chosen from three sources that arrive in varying order: the
 * id stored on the device, the user's orders and the list on sale. Each test writes its documents
 * to a fresh embedded backend, before or after mounting the providers, to decide which source is
 * known first. It then follows the selection, the loading flag and the stored `productId`. Signing
 * in is a separate step, because orders belong to a user while the list is also read signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../backend/local';
import { holdStorage } from '../storage/testing/heldStorage';
import { AuthContextProvider } from './AuthContext';
import { OrderContextProvider, useOrder } from './OrderContext';
import { ProductContextProvider, useProduct } from './ProductContext';
import { testNotifications } from './testing/containers';
import { currentOrderData } from './testing/orderDocuments';
import { createTestBackend, withServices } from './testing/testBackend';

const lea = { email: 'lea@example.fr', password: 'secret-123' };

let backend: LocalBackend;
let uid: string;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await createTestBackend();
  uid = (await backend.accounts.createUser(lea)).uid;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Has to run before the mocks are restored, while `console.error` is still the spy. Any error
  // logged during a test therefore fails it.
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** Basket types, in the order the list gives them (by id, in the embedded backend). */
function writeProducts(...ids: string[]) {
  // The writes run together, so a test relies on the ids for the order of the list, not on the
  // order of the arguments.
  return Promise.all(
    ids.map((id) => backend.admin.setDoc(['product', id], { type: 'physical', name: `Panier ${id}`, price: 5 })),
  );
}

function writeOrder(id: string, productId: string, day: number) {
  // Padding keeps the date valid ISO text: day 2 gives 2025-06-02. A higher day makes a newer
  // order.
  const created = new Date(`2025-06-${String(day).padStart(2, '0')}T10:00:00+02:00`);
  const data = currentOrderData(backend.admin, uid, { created, expireAt: created });
  // `cart` comes after the spread so that it replaces any from the shared data; the container
  // reads the id of its first item.
  return backend.admin.setDoc(['order', id], { ...data, cart: { items: [{ id: productId, price: 5 }] } });
}

function renderProducts() {
  return renderHook(() => ({ ...useProduct(), orders: useOrder().orders }), {
    wrapper: withServices(
      backend.services,
      testNotifications(),
      AuthContextProvider,
      OrderContextProvider,
      ProductContextProvider,
    ),
  });
}

const signIn = () =>
  act(() => backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password).then(() => undefined));

/** Lets the storage reads and the backend's deliveries run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the chosen basket type', () => {
  it('is the first one on a fresh install, signed out', async () => {
    await writeProducts('p1', 'p2');
    // By id this voucher would come before `p1`, so it would be the default if the list were not
    // limited to physical baskets.
    await backend.admin.setDoc(['product', 'p0'], { type: 'voucher', name: 'Bon' });
    const { result } = renderProducts();
    // Read straight after mounting, before the list or the stored id can have arrived.
    expect(result.current.isProductLoading).toBe(true);
    await waitFor(() => expect(result.current.isProductLoading).toBe(false));
    expect(result.current.products.map((product) => product.id)).toEqual(['p1', 'p2']);
    expect(result.current.selectedProduct?.id).toBe('p1');
    // The default is written to the device as well, not just shown.
    expect(await AsyncStorage.getItem('productId')).toBe('p1');
  });

  it("is the newest order's when the orders come first, and is never replaced by later orders", async () => {
    await writeOrder('older', 'p1', 2);
    await writeOrder('newest', 'p2', 9);
    const { result } = renderProducts();
    await signIn();
    await waitFor(() => expect(result.current.orders).toHaveLength(2));
    // The orders alone do not end loading: the list is still empty.
    expect(result.current.isProductLoading).toBe(true);

    // The list starts with `p1`, so choosing `p2` shows that the newest order, of day 9, goes
    // before the first basket type.
    await act(() => writeProducts('p1', 'p2'));
    await waitFor(() => expect(result.current.selectedProduct?.id).toBe('p2'));
    expect(result.current.isProductLoading).toBe(false);

    await act(() => writeOrder('latest', 'p1', 10));
    await waitFor(() => expect(result.current.orders).toHaveLength(3));
    // Leaves time for an unwanted change; `waitFor` would pass at once on a selection that is
    // still `p2`.
    await settle();
    expect(result.current.selectedProduct?.id).toBe('p2');
    expect(await AsyncStorage.getItem('productId')).toBe('p2');
  });

  it.each([
    ['a stored basket type', 'p2', 'p2'],
    ['no stored basket type', null, 'p3'],
  ])(
    'is chosen only once the stored choice has been read: %s, the newest order at p3',
    async (_case, stored, chosen) => {
      // The stored id, the newest order and the first of the list are `p2`, `p3` and `p1`, all
      // different, so the result tells which source won.
      if (stored !== null) await AsyncStorage.setItem('productId', stored);
      await writeProducts('p1', 'p2', 'p3');
      await writeOrder('newest', 'p3', 9);
      // Installed before mounting, so that the container's first read is the one held back.
      const read = holdStorage('getItem', 'productId');
      const { result } = renderProducts();
      await signIn();
      await waitFor(() => expect(result.current.orders).toHaveLength(1));
      await waitFor(() => expect(result.current.products).toHaveLength(3));
      await settle();
      // Orders and list are both there by now; only the held read keeps the default from being
      // applied too early.
      expect(result.current.isProductLoading).toBe(true);
      expect(result.current.selectedProduct).toBeUndefined();

      await act(() => read.restore());
      await waitFor(() => expect(result.current.selectedProduct?.id).toBe(chosen));
      expect(result.current.isProductLoading).toBe(false);
      // Gives a late default the time to overwrite the stored id, which must not happen.
      await settle();
      expect(await AsyncStorage.getItem('productId')).toBe(chosen);
    },
  );

  it('follows a choice once it is written', async () => {
    await writeProducts('p1', 'p2');
    const { result } = renderProducts();
    await waitFor(() => expect(result.current.selectedProduct?.id).toBe('p1'));
    // The promise settles after the write, so the selection can be checked without waiting.
    await act(() => result.current.selectProduct('p2'));
    expect(result.current.selectedProduct?.id).toBe('p2');
    expect(await AsyncStorage.getItem('productId')).toBe('p2');
  });

  // A basket type withdrawn from sale: loading ends without a selection, so that the
  // basket type picker is offered instead of a loading screen.
  it.each([
    ['a stored basket type', async () => AsyncStorage.setItem('productId', 'gone'), 'gone'],
    ["the newest order's basket type", async () => writeOrder('newest', 'gone', 9), 'gone'],
  ])('ends loading without a selection when %s is no longer on sale', async (_case, arrange, stored) => {
    await arrange();
    const { result } = renderProducts();
    await signIn();
    // The stored id or the order is in place before the list arrives, so the first basket type is
    // not taken as the default.
    await settle();
    await act(() => writeProducts('p1', 'p2'));
    await waitFor(() => expect(result.current.isProductLoading).toBe(false));
    await settle();
    expect(result.current.selectedProduct).toBeUndefined();
    // The withdrawn id stays stored and is not replaced by `p1`. In the second case it was written
    // from the order, without being in the list.
    expect(await AsyncStorage.getItem('productId')).toBe(stored);
  });

  it('stays loaded when the chosen basket type leaves the list, and closes its query when it ends', async () => {
    await writeProducts('p1', 'p2');
    const { result, unmount } = renderProducts();
    await waitFor(() => expect(result.current.selectedProduct?.id).toBe('p1'));
    // Changing the type takes `p1` off the list while its id stays stored, so the selection
    // empties but loading does not start again.
    await act(() => backend.admin.updateDoc(['product', 'p1'], { type: 'retired' }));
    await waitFor(() => expect(result.current.products.map((product) => product.id)).toEqual(['p2']));
    expect(result.current.selectedProduct).toBeUndefined();
    expect(result.current.isProductLoading).toBe(false);
    unmount();
    // Counts the listeners of the whole backend, so a subscription left open by any of the mounted
    // providers would show.
    expect(backend.store.listenerCount()).toBe(0);
  });
});
