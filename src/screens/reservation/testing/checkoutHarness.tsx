import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { apiUrl, postJson } from '../../../backend/api';
import { query, where, type DocumentData } from '../../../backend/cloud';
import type { LocalBackend, LocalBackendOptions } from '../../../backend/local';
import { demoSeed } from '../../../backend/local/seed';
import { demoAccounts } from '../../../backend/local/seed/accounts';
import { ServicesProvider } from '../../../backend/ServicesContext';
import { config } from '../../../config';
import { navigationRef } from '../../../navigation/navigationRef';
import type { AppStackParamList, CheckoutParams } from '../../../navigation/routes';
import { createTestScheduler } from '../../../platform/notifications/testScheduler';
import type { LocalPaymentSheet } from '../../../platform/payment/LocalPaymentSheet';
import { readMap, readNumber, readText } from '../../../records/read';
import { useLocalPaymentSheet } from '../../../platform/payment/PaymentSheetContext';
import { AppProviders } from '../../../state/AppProviders';
import { useDate } from '../../../state/DateContext';
import { useQuantity } from '../../../state/QuantityContext';
import { useStock } from '../../../state/StockContext';
import { useStore } from '../../../state/StoreContext';
import { storeData, writeStock } from '../../../state/testing/stockDocuments';
import { createTestBackend } from '../../../state/testing/testBackend';
import { NewCheckoutScreen } from '../NewCheckoutScreen';

// The checkout over the app's containers and the demo backend, opened over a stand-in of
// the quantity step, with a stand-in of the confirmation screen. Test files mock the safe
// area and the payment provider's phone library as `appNavigatorHarness` says.

/** A pickup point open every day from 09:00 to 19:00, selling ten classic baskets (9 €) a day. */
export const checkoutStoreId = 'epicerie-test';
export const basketTypeId = 'panier-classique';

/** The demo backend with the test pickup point's stock for today and tomorrow, and an empty device storage. */
export async function createCheckoutBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  await AsyncStorage.clear();
  await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', basketTypeId)]);
  const backend = await createTestBackend({ seed: demoSeed, ...options });
  await backend.admin.setDoc(['store', checkoutStoreId], storeData({ [basketTypeId]: {} }));
  const counts = { [basketTypeId]: { reserved: 0, left: 10 } };
  await writeStock(backend, checkoutStoreId, { 0: counts, 1: counts });
  return backend;
}

/**
 * Signs a demo user in, as the app would find them after an earlier start: their vouchers
 * already turned into credit. Camille has 31.40 € of credit, Sacha no credit document.
 */
export async function signInDemo(backend: LocalBackend, who: keyof typeof demoAccounts): Promise<string> {
  const { user } = await backend.services.auth.signInWithEmailAndPassword(demoAccounts[who].email, config.demoPassword);
  await postJson(backend.services, apiUrl.vouchers.convert, { userId: user.uid });
  return user.uid;
}

/** The user's orders at the test pickup point in a state, as the backend holds them. */
export async function ordersIn(backend: LocalBackend, uid: string, state: string) {
  const snapshot = await backend.admin.getDocs(
    query(['order'], { where: [where('userId', '==', uid), where('state', '==', state)] }),
  );
  return snapshot.docs
    .map((document): DocumentData & { id: string } => ({ ...document.data(), id: document.id }))
    .filter((order) => readText(readMap(order.store)?.id) === checkoutStoreId);
}

export async function balanceOf(backend: LocalBackend, uid: string): Promise<number | undefined> {
  return readNumber(readMap((await backend.admin.getDoc(['credit', uid])).data())?.amount);
}

type Routes = Pick<AppStackParamList, 'Quantity' | 'Checkout' | 'OrderValidation' | 'OrderScreen'>;

const Stack = createNativeStackNavigator<Routes>();

export interface Reservation {
  readonly quantity?: number;
  /** Whether a day is chosen: the pickup point's next rescue day. */
  readonly withDay?: boolean;
}

/** Chooses the test pickup point, its next rescue day and the quantity, as the earlier steps do. */
function ChooseReservation({ quantity = 1, withDay = true }: Reservation) {
  const { stores, selectedStore, selectStore } = useStore();
  const { selectDate } = useDate();
  const { selectQuantity } = useQuantity();
  const { isStockLoading } = useStock();
  // Today is a rescue day once its stock is known.
  const store = isStockLoading ? undefined : stores.find((candidate) => candidate.id === checkoutStoreId);
  useEffect(() => {
    if (!store || selectedStore) return;
    selectStore(store.id);
    const day = store.getNextOpenDay();
    if (withDay && day) selectDate(day);
    selectQuantity(quantity);
  }, [store, selectedStore, selectStore, selectDate, selectQuantity, quantity, withDay]);
  return null;
}

function QuantityStandIn() {
  return <Text>Quantité de paniers</Text>;
}

function OrderValidationStandIn({ route }: NativeStackScreenProps<Routes, 'OrderValidation'>) {
  return <Text>{`Commande confirmée ${route.params?.orderId ?? ''}`}</Text>;
}

function OrderStandIn({ route }: NativeStackScreenProps<Routes, 'OrderScreen'>) {
  return <Text>{`Commande ${route.params?.orderId ?? ''}`}</Text>;
}

function SheetProbe({ found }: { found: (sheet: LocalPaymentSheet | undefined) => void }) {
  const sheet = useLocalPaymentSheet();
  useEffect(() => found(sheet), [sheet, found]);
  return null;
}

/** The checkout with its route's parameters, as its address gives them. */
export function renderCheckout(backend: LocalBackend, reservation: Reservation = {}, params?: CheckoutParams) {
  const scheduler = createTestScheduler();
  let sheet: LocalPaymentSheet | undefined;
  const found = (value: LocalPaymentSheet | undefined) => {
    sheet = value;
  };
  render(
    <ServicesProvider services={backend.services}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'Quantity' }, { name: 'Checkout', params }] }}
      >
        <AppProviders scheduler={scheduler}>
          <ChooseReservation {...reservation} />
          <SheetProbe found={found} />
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Quantity" component={QuantityStandIn} />
            <Stack.Screen name="Checkout" component={NewCheckoutScreen} />
            <Stack.Screen name="OrderValidation" component={OrderValidationStandIn} />
            <Stack.Screen name="OrderScreen" component={OrderStandIn} />
          </Stack.Navigator>
        </AppProviders>
      </NavigationContainer>
    </ServicesProvider>,
  );
  return {
    scheduler,
    /** The app's own card sheet, as the screen that draws it drives it. */
    sheet(): LocalPaymentSheet {
      if (!sheet) throw new Error('The app’s own payment sheet is not in use.');
      return sheet;
    },
  };
}
