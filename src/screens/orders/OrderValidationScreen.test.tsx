import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import { openFromHome, settle, signedInOnCatalogue, switchTabs } from '../../navigation/testing/appNavigatorHarness';
import { currentOrderData } from '../../state/testing/orderDocuments';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

const basket = { id: 'a-classique', name: 'Panier Classique', nbPersons: { min: 2, max: 3 }, price: 5, realPrice: 15 };

let backend: LocalBackend;
let uid: string;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ({ backend, uid } = await signedInOnCatalogue());
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** Three baskets at 5 € paid 15 €, to collect on Thursday 8 February 2024 from 18:00 to 19:30. */
function writeOrder(id: string) {
  const created = new Date(2024, 1, 6, 9, 30);
  return backend.admin.setDoc(
    ['order', id],
    currentOrderData(backend.admin, uid, {
      created,
      expireAt: new Date(2024, 1, 8, 19, 30),
      orderDate: backend.admin.timestampFromDate(new Date(2024, 1, 8)),
      amount: 15,
      cart: { items: [basket, basket, basket] },
      store: {
        ...currentOrderData(backend.admin, uid, { created, expireAt: created }).store,
        timeslots: [{ open: '18:00', close: '19:30' }],
      },
    }),
  );
}

/** The home tab, then the reservation steps and the confirmation of `orderId` over it, as after a purchase. */
async function openConfirmation(orderId: string) {
  await openFromHome(backend, () => navigationRef.navigate('Date', { storeId: 's1' }));
  act(() => navigationRef.navigate('Quantity', { storeId: 's1', date: '08-02-2024' }));
  act(() => navigationRef.navigate('OrderValidation', { orderId }));
  await settle();
}

/** The routes of the main stack, and the tab and screen shown by its first route. */
function stackShown() {
  const root = navigationRef.getRootState();
  const tabs = root?.routes[0].state;
  const tab = tabs?.routes[tabs.index ?? 0];
  const stack = tab?.state;
  return {
    routes: root?.routes.map((route) => route.name),
    tab: tab?.name,
    screen: stack?.routes[stack.index ?? 0]?.name,
  };
}

describe('the order confirmation', () => {
  it('waits for the order, shows its ticket, then goes to the orders tab with nothing of the purchase behind', async () => {
    await openConfirmation('o1');
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText('Commande introuvable')).toBeNull();

    await act(() => writeOrder('o1'));
    expect(await screen.findByText('Félicitations')).toBeOnTheScreen();
    expect(screen.getByText('commande validée')).toBeOnTheScreen();
    for (const text of [
      '#o1',
      '3 x Panier Classique',
      '15,00 €',
      '6 à 9 pers.',
      'Jeudi 08 Février 2024',
      '18h00 - 19h30',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText("N'oubliez pas d'amener votre propre sac")).toBeOnTheScreen();
    expect(stackShown().routes).toEqual(['App', 'Date', 'Quantity', 'OrderValidation']);

    await switchTabs(() => fireEvent.press(screen.getByRole('button', { name: 'Continuer' })));
    expect(stackShown()).toEqual({ routes: ['App'], tab: 'RescueNavigator', screen: undefined });
    expect(screen.queryByText('Félicitations')).toBeNull();
  });

  it('leaves for the tabs on Back too, never to the paid checkout', async () => {
    await writeOrder('o1');
    await openConfirmation('o1');
    expect(await screen.findByText('Félicitations')).toBeOnTheScreen();
    await switchTabs(() => navigationRef.goBack());
    expect(stackShown()).toEqual({ routes: ['App'], tab: 'RescueNavigator', screen: undefined });
  });

  it("says so when the order is not among the user's, with a way back home", async () => {
    await writeOrder('o1');
    await openConfirmation('inconnue');
    expect(await screen.findByText('Commande introuvable')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" }));
    await settle();
    expect(stackShown()).toEqual({ routes: ['App'], tab: 'HomeNavigator', screen: 'Home' });
  });
});
