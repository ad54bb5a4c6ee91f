import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../backend/local';
import { ServicesProvider } from '../backend/ServicesContext';
import { createTestScheduler } from '../platform/notifications/testScheduler';
import { usePaymentSheet } from '../platform/payment/PaymentSheetContext';
import { AppProviders } from './AppProviders';
import { useAuth } from './AuthContext';
import { useCity } from './CityContext';
import { useComposition } from './CompositionContext';
import { useCreditContext } from './CreditContext';
import { useDate } from './DateContext';
import { useMap } from './MapContext';
import { useNotifications } from './NotificationsContext';
import { useOrder } from './OrderContext';
import { usePayment } from './PaymentContext';
import { useProduct } from './ProductContext';
import { useQuantity } from './QuantityContext';
import { useStock } from './StockContext';
import { useStore } from './StoreContext';
import { storeData } from './testing/stockDocuments';
import { createTestBackend } from './testing/testBackend';

// The provider's phone library has no native side here; the local backend uses the app's own sheet.
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

const lea = { email: 'lea@example.fr', password: 'secret-123' };

let backend: LocalBackend;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = await createTestBackend();
  await backend.accounts.createUser(lea);
  await Promise.all([
    backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier Classique', price: 9 }),
    backend.admin.setDoc(['city', 'lyon'], { name: 'Lyon', isActive: true }),
    backend.admin.setDoc(['store', 's1'], storeData({ p1: {} })),
  ]);
});

afterEach(() => jest.restoreAllMocks());

/** What each container shows when its provider is there, unlike its value without one. */
function useEveryContainer() {
  return {
    paymentSheet: typeof usePaymentSheet().presentPaymentSheet,
    notifications: typeof useNotifications().scheduleOrderNotification,
    isAuthLoading: useAuth().isAuthLoading,
    isOrderLoading: useOrder().isOrderLoading,
    product: useProduct().selectedProduct?.id,
    city: useCity().cities.map((city) => city.id),
    isCompositionLoading: useComposition().isCompositionLoading,
    stores: useStore().stores.map((store) => store.id),
    storeType: useMap().storeType,
    date: useDate(),
    quantity: useQuantity(),
    isStockLoading: useStock().isStockLoading,
    credit: useCreditContext(),
    payment: usePayment(),
  };
}

describe('the state containers', () => {
  it('are all installed, in an order where each finds the ones it reads', async () => {
    const { result, unmount } = renderHook(() => useEveryContainer(), {
      wrapper: ({ children }) => (
        <ServicesProvider services={backend.services}>
          <AppProviders scheduler={createTestScheduler()}>{children}</AppProviders>
        </ServicesProvider>
      ),
    });
    await waitFor(() => expect(result.current.stores).toEqual(['s1']));
    await waitFor(() => expect(result.current.isStockLoading).toBe(false));
    expect(result.current).toMatchObject({
      paymentSheet: 'function',
      notifications: 'function',
      isAuthLoading: false,
      isOrderLoading: false,
      product: 'p1',
      city: ['lyon'],
      isCompositionLoading: false,
      storeType: 'lieux de retrait',
      credit: { isCreditLoading: true },
    });
    // Outside their providers these operations throw.
    act(() => {
      result.current.date.selectDate(new Date());
      result.current.quantity.selectQuantity(2);
    });
    expect(result.current.date.selectedDate).toBeDefined();
    expect(result.current.quantity.quantity).toBe(2);
    await expect(result.current.payment.getEphemeralKey()).rejects.toThrow('No stripeId');

    const signedOutListeners = backend.store.listenerCount();
    await act(() => backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password).then(() => undefined));
    await waitFor(() => expect(result.current.credit.isCreditLoading).toBe(false));
    await act(() => backend.services.auth.signOut());
    expect(backend.store.listenerCount()).toBe(signedOutListeners);
    unmount();
    expect(backend.store.listenerCount()).toBe(0);
  });
});
