import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { endpoints } from '../../../functions';
import type { Endpoint } from '../../../functions/types';
import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import type { AppStackParamList } from '../../navigation/routes';
import { settle } from '../../navigation/testing/appNavigatorHarness';
import { AuthContextProvider } from '../../state/AuthContext';
import { OrderContextProvider } from '../../state/OrderContext';
import { testNotifications } from '../../state/testing/containers';
import { currentOrderData } from '../../state/testing/orderDocuments';
import { createTestBackend, withServices } from '../../state/testing/testBackend';
import { CancelOrderScreen } from './CancelOrderScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

const lea = { email: 'lea@example.fr', password: 'secret-123' };
const hour = 60 * 60 * 1000;

let backend: LocalBackend;
let uid: string;
/** The cancellation requests that reached the backend, by endpoint. */
let sent: string[];
/** Holds the cancellation requests back until the test lets them through. */
let letThrough: () => void = () => undefined;
let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  sent = [];
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  const held =
    (name: 'order-new-cancel' | 'stripe-intent-refund'): Endpoint =>
    async (request, context) => {
      sent.push(name);
      await gate;
      return endpoints[name](request, context);
    };
  backend = await createTestBackend({
    endpoints: {
      ...endpoints,
      'order-new-cancel': held('order-new-cancel'),
      'stripe-intent-refund': held('stripe-intent-refund'),
    },
  });
  uid = (await backend.accounts.createUser(lea)).uid;
  await backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/** Three baskets at 4.50 €, for a pickup window ending `endsIn` milliseconds from now. */
function writeOrder(id: string, fields: DocumentData, endsIn = 48 * hour) {
  const now = Date.now();
  return backend.admin.setDoc(
    ['order', id],
    currentOrderData(backend.admin, uid, {
      created: new Date(now - 24 * hour),
      expireAt: new Date(now + endsIn),
      ...fields,
      cart: { items: [1, 2, 3].map(() => ({ id: 'classic', name: 'Panier classique', price: 4.5 })) },
    }),
  );
}

type Routes = Pick<AppStackParamList, 'App' | 'CancelOrderScreen' | 'OrderScreen'>;
const Stack = createNativeStackNavigator<Routes>();

function TabsStandIn() {
  return <Text>Mes sauvetages</Text>;
}

function OrderStandIn({ route }: NativeStackScreenProps<Routes, 'OrderScreen'>) {
  return <Text>{`Page de la commande ${route.params?.orderId ?? ''}`}</Text>;
}

/** The cancellation of `orderId`, opened over the tabs. */
function renderCancellation(orderId: string) {
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'App' }, { name: 'CancelOrderScreen', params: { orderId } }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="App" component={TabsStandIn} />
        <Stack.Screen name="CancelOrderScreen" component={CancelOrderScreen} />
        <Stack.Screen name="OrderScreen" component={OrderStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: withServices(backend.services, testNotifications(), AuthContextProvider, OrderContextProvider) },
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Presses the screen's button and "Confirmer" in the alert it raises. */
function confirm(button: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(alert).toHaveBeenLastCalledWith(
    'Annulation de commande',
    'Etes-vous sûr de vouloir annuler votre commande ?',
    [expect.objectContaining({ text: 'Confirmer' })],
    { cancelable: true },
  );
  const [confirmButton] = alert.mock.lastCall[2] as AlertButton[];
  act(() => confirmButton.onPress?.());
}

describe('the cancellation screen', () => {
  it('shows the order and what each method gives back', async () => {
    await writeOrder('o1', { amount: 12, usedCredit: 3, stripeFees: 45 });
    renderCancellation('o1');
    expect(await screen.findByText('3 x Panier classique')).toBeOnTheScreen();
    expect(screen.getByText('13.50 €')).toBeOnTheScreen();
    expect(screen.getByText('12.00 €')).toBeOnTheScreen();
    expect(screen.getByText('3.00 €')).toBeOnTheScreen();

    // The group holds the pills; it is no element of its own for a screen reader to stop on.
    expect(screen.getByLabelText('Mode de remboursement')).toHaveProp('role', 'radiogroup');
    expect(screen.getByRole('radio', { name: 'Me faire créditer', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('15.00 €')).toBeOnTheScreen();
    expect(screen.getByText('sur votre application')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Remboursement' }));
    expect(screen.getByRole('radio', { name: 'Remboursement', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Me faire créditer', checked: false })).toBeOnTheScreen();
    expect(screen.queryByText('15.00 €')).toBeNull();
    expect(screen.getByText('11.55 €')).toBeOnTheScreen();
    expect(screen.getByText(/remboursés sous 5 à 10 jours/)).toBeOnTheScreen();
    expect(screen.getByText(/moins les frais bancaires qui s'élèvent à 0\.45€$/)).toBeOnTheScreen();
    // The used credit, in its row and credited besides.
    expect(screen.getAllByText('3.00 €')).toHaveLength(2);
    expect(screen.getByText('Crédités instantanément')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Me faire rembourser' })).toBeOnTheScreen();
  });

  it('offers only credit for an order paid by credit alone', async () => {
    await writeOrder('o1', { amount: 0, usedCredit: 13.5 });
    renderCancellation('o1');
    expect(await screen.findByRole('button', { name: 'Me faire créditer' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mode de remboursement')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // The baskets' total and the credited amount.
    expect(screen.getAllByText('13.50 €')).toHaveLength(3);
    expect(screen.getByText('0.00 €')).toBeOnTheScreen();
  });

  // `shown`: how often the refunded amount is written, counting the row of the payment.
  it.each<[string, DocumentData, string, number, RegExp]>([
    ['without a fee, refunds the whole payment', { amount: 10 }, '10.00 €', 2, /qui s'élèvent à 0\.00€$/],
    ['without credit, has nothing to credit besides', { amount: 13.5, stripeFees: 47 }, '13.03 €', 1, /à 0\.47€$/],
  ])('a refund %s', async (_, fields, refunded, shown, fee) => {
    await writeOrder('o1', fields);
    renderCancellation('o1');
    fireEvent.press(await screen.findByRole('radio', { name: 'Remboursement' }));
    expect(screen.getAllByText(refunded)).toHaveLength(shown);
    expect(screen.getByText(fee)).toBeOnTheScreen();
    expect(screen.queryByText('Crédités instantanément')).toBeNull();
  });

  it('says so for an order the user does not have, with a way back to the orders', async () => {
    await writeOrder('o1', { amount: 12 });
    renderCancellation('inconnue');
    expect(await screen.findByText('Commande introuvable')).toBeOnTheScreen();
    expect(screen.queryByText('Payé')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('Mes sauvetages')).toBeOnTheScreen();
  });

  it.each(['completed', 'canceled'])('shows the page of an order already %s instead', async (state) => {
    await writeOrder('o1', { amount: 12, state });
    renderCancellation('o1');
    expect(await screen.findByText('Page de la commande o1')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['App', 'OrderScreen']);
    expect(sent).toEqual([]);
  });

  it.each([
    ['Me faire créditer', 'order-new-cancel'],
    ['Remboursement', 'stripe-intent-refund'],
  ])('"%s" cancels through "%s", waits, then gives way to the order', async (method, endpoint) => {
    await writeOrder('o1', { amount: 12, usedCredit: 3, stripeFees: 45 });
    // The card payment that a refund gives back to.
    await backend.admin.setDoc(['_payments', 'o1'], { orderId: 'o1', userId: uid, amount: 1200, status: 'succeeded' });
    renderCancellation('o1');
    fireEvent.press(await screen.findByRole('radio', { name: method }));
    confirm(method === 'Remboursement' ? 'Me faire rembourser' : method);
    expect(await screen.findByText('Annulation en cours')).toBeOnTheScreen();
    expect(sent).toEqual([endpoint]);

    await act(async () => letThrough());
    expect(await screen.findByText('Page de la commande o1')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['App', 'OrderScreen']);
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Mes sauvetages')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['App']);
  });

  it('says why the backend refuses and shows the screen again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Within two hours of the end of the pickup window.
    await writeOrder('o1', { amount: 12 }, hour);
    renderCancellation('o1');
    await screen.findByText('3 x Panier classique');
    confirm('Me faire créditer');
    await act(async () => letThrough());
    expect(await screen.findByRole('button', { name: 'Me faire créditer' })).toBeOnTheScreen();
    expect(alert).toHaveBeenLastCalledWith(
      'Erreur',
      expect.stringMatching(/^Il est trop tard pour annuler/),
      undefined,
      undefined,
    );
    expect(screen.queryByText('Annulation en cours')).toBeNull();
    expect(routeNames()).toEqual(['App', 'CancelOrderScreen']);
  });
});
