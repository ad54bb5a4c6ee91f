import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Alert, Dimensions, Text, type AlertButton } from 'react-native';

import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { ServicesProvider } from '../../backend/ServicesContext';
import { OrderTicket } from '../../components/order/OrderTicket';
import { colors } from '../../components/ui/theme';
import { AppContextProvider } from '../../navigation/AppContext';
import { AppRoute } from '../../navigation/AppRoute';
import { navigationRef } from '../../navigation/navigationRef';
import type { AppStackParamList } from '../../navigation/routes';
import { createCatalogueBackend, settle } from '../../navigation/testing/appNavigatorHarness';
import { createTestScheduler } from '../../platform/notifications/testScheduler';
import type { Order } from '../../records/Order';
import { AppProviders } from '../../state/AppProviders';
import { currentOrderData } from '../../state/testing/orderDocuments';
import { fixClock } from '../../state/testing/stockDocuments';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

const lea = { email: 'lea@example.fr', password: 'secret-123' };
const basket = { id: 'a-classique', name: 'Panier Classique', nbPersons: { min: 2, max: 3 }, price: 5, realPrice: 15 };
const day = 24 * 60 * 60 * 1000;

let backend: LocalBackend;
let uid: string;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // Thursday 8 February 2024 at noon: an order of the day can be validated and cancelled.
  fixClock(new Date(2024, 1, 8, 12, 0));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  backend = await createCatalogueBackend({ sold: ['a-classique'] });
  await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', 'a-classique')]);
  uid = (await backend.accounts.createUser(lea)).uid;
  // The profile, without which the user is not loaded.
  await backend.admin.setDoc(['userData', uid], { email: lea.email, displayName: 'Léa Martin' });
  await backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password);
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * An order of two baskets created `age` days ago (the newest first), to collect on `pickupIn` days
 * from now, with its window ending at 23:00 that day.
 */
function writeOrder(
  id: string,
  { age = 1, pickupIn = 0, ...fields }: { age?: number; pickupIn?: number } & DocumentData = {},
) {
  const pickup = new Date(Date.now() + pickupIn * day);
  pickup.setHours(23, 0, 0, 0);
  return backend.admin.setDoc(
    ['order', id],
    currentOrderData(backend.admin, uid, {
      created: new Date(Date.now() - age * day),
      expireAt: pickup,
      orderDate: backend.admin.timestampFromDate(pickup),
      amount: 10,
      cart: { items: [basket, basket] },
      // A field left undefined is one the document lacks.
      ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)),
    }),
  );
}

const Stack = createNativeStackNavigator<AppStackParamList>();

/** Stands in for the order's page and the cancellation screen: says which opened, for which order. */
function StandIn({ route }: NativeStackScreenProps<AppStackParamList, 'OrderScreen' | 'CancelOrderScreen'>) {
  return <Text>{`${route.name} ${route.params?.orderId ?? ''}`}</Text>;
}

/** The tabs as the main navigator holds them, with the two order routes beside, on the orders tab. */
async function openOrdersTab() {
  render(
    <ServicesProvider services={backend.services}>
      <AppContextProvider>
        <NavigationContainer ref={navigationRef}>
          <AppProviders scheduler={createTestScheduler()}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="App" component={AppRoute} />
              <Stack.Screen name="OrderScreen" component={StandIn} />
              <Stack.Screen name="CancelOrderScreen" component={StandIn} />
            </Stack.Navigator>
          </AppProviders>
        </NavigationContainer>
      </AppContextProvider>
    </ServicesProvider>,
  );
  fireEvent.press(await screen.findByLabelText('Sauvetages'));
  await screen.findByRole('tab', { name: /^En cours/ });
  await settle();
}

/** The card of that order, as the ticket receives it. */
function ticketOf(orderId: string) {
  const ticket = screen.UNSAFE_getAllByType(OrderTicket).find((found) => found.props.order.id === orderId);
  if (ticket === undefined) throw new Error(`No card for ${orderId}.`);
  return ticket.props as {
    order: Order;
    onCancelOrderButtonPress: (o: Order) => void;
    onValidateOrder: (o: Order) => void;
  };
}

const dots = () => screen.getAllByTestId('indicator-dot');
const highlighted = () =>
  dots().map((dot) => (dot.props.style as { width?: number }[]).flat().some((s) => s?.width === 16));

describe('the orders tab', () => {
  it('shows each pending order as a card with its dot, the one in view highlighted', async () => {
    await writeOrder('o1', { age: 1 });
    await writeOrder('o2', { age: 2 });
    await openOrdersTab();

    expect(screen.getByText('#o1')).toBeOnTheScreen();
    expect(screen.getByText('#o2')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'En cours (2)' })).toBeSelected();
    // All pending: nothing to look back on.
    expect(screen.getByRole('tab', { name: 'Historique (0)' })).toBeDisabled();
    expect(highlighted()).toEqual([true, false]);
    expect(dots()[0]).toHaveStyle({ backgroundColor: colors.primary[300] });

    const { width } = Dimensions.get('window');
    fireEvent(screen.getByTestId('pending-orders'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(highlighted()).toEqual([false, true]);
  });

  it('says there is nothing to collect, and leads to the home tab', async () => {
    await writeOrder('o1', { state: 'completed' });
    await openOrdersTab();

    expect(screen.getByText('Oups !')).toBeOnTheScreen();
    expect(screen.getByText("Vous n'avez aucun sauvetage en cours")).toBeOnTheScreen();
    expect(screen.queryAllByTestId('indicator-dot')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sauver un panier' }));
    await settle();
    expect(screen.getByLabelText('Paniers')).toBeSelected();
  });

  it('lists the finished orders, newest first, each opening its page', async () => {
    await writeOrder('done', { age: 1, state: 'completed' });
    await writeOrder('older', { age: 2, state: 'complete' });
    await writeOrder('gone', { age: 3, state: 'canceled' });
    await openOrdersTab();

    fireEvent.press(screen.getByRole('tab', { name: 'Historique (2)' }));
    const rows = await screen.findAllByRole('button', { name: /^2 x Panier Classique/ });
    expect(rows).toHaveLength(2);
    expect(screen.getAllByText('Jeudi 08 Février 2024')).toHaveLength(2);
    // Green for a collected order, orange for a cancelled one.
    const gradients = screen.UNSAFE_getAllByType(LinearGradient).map((dot) => dot.props.colors);
    expect(gradients).toEqual([colors.gradients.primary, colors.gradients.warning]);

    fireEvent.press(rows[1]);
    expect(await screen.findByText('OrderScreen gone')).toBeOnTheScreen();
  });

  it('cancels an order of an earlier version for credit after a confirmation, then opens its page', async () => {
    await writeOrder('o1', { version: 1 });
    await openOrdersTab();

    act(() => ticketOf('o1').onCancelOrderButtonPress(ticketOf('o1').order));
    expect(alert).toHaveBeenCalledWith(
      'Annulation de commande',
      'Etes-vous sûr de vouloir annuler votre commande ?',
      [expect.objectContaining({ text: 'Confirmer' })],
      expect.objectContaining({ cancelable: true }),
    );
    const [confirm] = alert.mock.calls[0][2] as AlertButton[];
    act(() => confirm.onPress?.());
    expect(screen.getByText('Annulation en cours')).toBeOnTheScreen();

    expect(await screen.findByText('OrderScreen o1')).toBeOnTheScreen();
    const stored = (await backend.admin.getDoc(['order', 'o1'])).data();
    expect(stored).toMatchObject({ state: 'canceled' });
    // For credit: nothing goes back to the card.
    expect(stored?.refund).toBeUndefined();
  });

  it.each([{ version: 3 }, { version: undefined }])(
    'opens the cancellation screen for an order of $version',
    async ({ version }) => {
      await writeOrder('o1', { version });
      await openOrdersTab();

      act(() => ticketOf('o1').onCancelOrderButtonPress(ticketOf('o1').order));
      expect(await screen.findByText('CancelOrderScreen o1')).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('says why the backend refused a validation, and shows the cards again', async () => {
    await writeOrder('o1', { pickupIn: 1 });
    await openOrdersTab();

    act(() => ticketOf('o1').onValidateOrder(ticketOf('o1').order));
    expect(screen.getByText('Validation en cours')).toBeOnTheScreen();
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Erreur',
      'Cette commande se récupère le jour de son retrait uniquement.',
      undefined,
      undefined,
    );
    expect(screen.getByText('#o1')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'En cours (1)' })).toBeSelected();
    expect((await backend.admin.getDoc(['order', 'o1'])).data()).toMatchObject({ state: 'pending' });
    // The refusal is also written to the debug log.
    expect(console.error).toHaveBeenCalledWith('error', expect.objectContaining({ message: expect.any(String) }));
    jest.mocked(console.error).mockClear();
  });

  it('validates an order on its day, then opens its page', async () => {
    await writeOrder('o1');
    await openOrdersTab();

    act(() => ticketOf('o1').onValidateOrder(ticketOf('o1').order));
    expect(screen.getByText('Validation en cours')).toBeOnTheScreen();
    expect(await screen.findByText('OrderScreen o1')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });
});
