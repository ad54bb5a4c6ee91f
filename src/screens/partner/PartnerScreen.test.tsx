import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { dayKey } from '../../dates';
import { navigationRef } from '../../navigation/navigationRef';
import {
  openFromHome,
  openTabFromHome,
  settle,
  signedInOnCatalogue,
} from '../../navigation/testing/appNavigatorHarness';
import { currentOrderData } from '../../state/testing/orderDocuments';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

let backend: LocalBackend;
let uid: string;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  ({ backend, uid } = await signedInOnCatalogue());
});

afterEach(async () => {
  try {
    await settle();
    expect(console.error).not.toHaveBeenCalled();
  } finally {
    jest.restoreAllMocks();
  }
});

const makePartner = () => backend.accounts.setRoles(uid, { operator: false, partnerStores: ['s1'] });

/** A customer's pending order of `quantity` baskets at "s1", for today. */
async function customerOrder(id: string, name: string, quantity = 1) {
  const customer = await backend.accounts.createUser({ email: `${id}@example.fr`, password: 'secret-123' });
  await backend.admin.setDoc(['userData', customer.uid], {
    displayName: name,
    email: `${id}@example.fr`,
    phone: '0611223344',
  });
  const now = new Date();
  const expireAt = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59);
  const data = currentOrderData(backend.admin, customer.uid, { created: now, expireAt });
  await backend.admin.setDoc(['order', id], {
    ...data,
    store: { ...data.store, id: 's1' },
    cart: {
      items: Array.from({ length: quantity }, () => ({
        ...data.cart.items[0],
        id: 'a-classique',
        name: 'Panier Classique',
      })),
    },
    dailyStockId: dayKey(now),
  });
  await backend.admin.setDoc(
    ['stock', 's1', 'dailyStock', dayKey(now)],
    {
      reserved: backend.admin.increment(quantity),
      products: { 'a-classique': { reserved: backend.admin.increment(quantity) } },
    },
    { merge: true },
  );
  await backend.settleTriggers();
}

async function openPartnerSpace() {
  await openFromHome(backend, () => navigationRef.navigate('Partner'));
  await screen.findByText('Espace partenaire');
}

describe("the partner's space", () => {
  it("is not offered in a buyer's account tab", async () => {
    await backend.admin.setDoc(['userData', uid], { displayName: 'Élodie Fabre', email: 'lea@example.fr' });
    await openTabFromHome(backend, () => navigationRef.navigate('App', { screen: 'AccountNavigator' }));
    await screen.findByText('Mes crédits');
    expect(screen.queryByText('Espace partenaire')).toBeNull();
  });

  it('shows the account tab row to a partner, which opens the space', async () => {
    makePartner();
    await backend.admin.setDoc(['userData', uid], { displayName: 'Élodie Fabre', email: 'lea@example.fr' });
    await openTabFromHome(backend, () => navigationRef.navigate('App', { screen: 'AccountNavigator' }));
    fireEvent.press(await screen.findByText('Espace partenaire'));
    expect(await screen.findByText('Aucune commande pour ce jour.')).toBeOnTheScreen();
  });

  it('tells a buyer the space is for partners', async () => {
    await openPartnerSpace();
    expect(await screen.findByText('Cet espace est réservé aux partenaires de Pomarelle.')).toBeOnTheScreen();
  });

  it("lists the day's orders live, by first name and initial, and finds one by name or code", async () => {
    makePartner();
    await customerOrder('orderCamille01', 'Camille Martin', 2);
    await openPartnerSpace();
    const row = await screen.findByLabelText('Commande ILLE01');
    expect(within(row).getByText('Camille M.')).toBeOnTheScreen();
    expect(within(row).getByText('2 paniers · Panier Classique · ILLE01')).toBeOnTheScreen();
    expect(within(row).getByText('À récupérer')).toBeOnTheScreen();
    // No contact detail anywhere.
    expect(screen.queryByText(/example\.fr|0611223344|Martin/)).toBeNull();
    // Capacity 10, 2 reserved, the 5 the stock has left today, none collected.
    const counts = screen.getByLabelText('Quantités Panier Classique');
    expect(
      within(counts)
        .getAllByText(/^\d+$/)
        .map((node) => node.props.children),
    ).toEqual(['10', '2', '5', '0']);

    await act(() => customerOrder('orderBastien', 'Bastien Roux'));
    expect(await screen.findByText('Bastien R.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Rechercher un nom ou un code'), 'astien');
    expect(screen.queryByText('Camille M.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Rechercher un nom ou un code'), 'ille01');
    expect(screen.getByText('Camille M.')).toBeOnTheScreen();
    expect(screen.queryByText('Bastien R.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Rechercher un nom ou un code'), 'Zoé');
    expect(screen.getByText('Aucune commande ne correspond à la recherche.')).toBeOnTheScreen();
  });

  it('marks a basket collected, and the sheet follows', async () => {
    makePartner();
    await customerOrder('orderCamille01', 'Camille Martin');
    await openPartnerSpace();
    const row = await screen.findByLabelText('Commande ILLE01');
    await act(async () => {
      fireEvent.press(within(row).getByRole('button', { name: 'Marquer comme récupéré' }));
      await settle();
      await backend.settleTriggers();
    });
    expect(await within(screen.getByLabelText('Commande ILLE01')).findByText('Récupéré')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Commande ILLE01')).queryByRole('button')).toBeNull();
    expect((await backend.admin.getDoc(['order', 'orderCamille01'])).data()).toMatchObject({
      state: 'completed',
      validatedBy: 'partner',
    });
  });
});
