import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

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

const tomorrow = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
};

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

  it('refuses a quantity that is no whole number of baskets, sending nothing', async () => {
    makePartner();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openPartnerSpace();
    fireEvent.press(await screen.findByRole('radio', { name: 'Demain' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Quantités' }));
    const field = await screen.findByLabelText('Paniers pour demain');
    for (const text of ['', '2,5', '-1', '501']) {
      fireEvent.changeText(field, text);
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer pour ce jour' }));
      expect(alert.mock.lastCall?.slice(0, 3)).toEqual([
        'Erreur',
        'Indiquez un nombre entier de paniers, de 0 à 500.',
        [{ text: 'Ok' }],
      ]);
    }
    await settle();
    expect(
      (await backend.admin.getDoc(['stock', 's1', 'dailyStock', dayKey(tomorrow())])).data()?.products,
    ).not.toHaveProperty('a-classique.capacity');

    fireEvent.changeText(field, '12');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enregistrer pour ce jour' }));
      await settle();
    });
    expect(alert.mock.lastCall?.slice(0, 3)).toEqual([
      'Quantités enregistrées',
      'Demain : 12 paniers.',
      [{ text: 'Ok' }],
    ]);
    expect((await backend.admin.getDoc(['stock', 's1', 'dailyStock', dayKey(tomorrow())])).data()).toMatchObject({
      products: { 'a-classique': { capacity: 12, left: 12 } },
    });
  });

  it('shows what cancelling the day pays back, and cancels only once it is confirmed', async () => {
    makePartner();
    await customerOrder('orderCamille01', 'Camille Martin', 2);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openPartnerSpace();
    fireEvent.press(await screen.findByRole('radio', { name: 'Annuler la journée' }));
    const confirm = screen.getByRole('button', { name: 'Annuler la journée' });
    expect(confirm).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Raison de l'annulation"), 'Pas de livraison');
    await act(async () => {
      fireEvent.press(confirm);
      await settle();
    });
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      "Annuler la journée (aujourd'hui)",
      '1 commande (2 paniers) sera annulée et remboursée en totalité : 4,50 €, dont 0,00 € sur carte et 4,50 € en crédit. Chaque client est prévenu.',
    ]);
    expect((await backend.admin.getDoc(['order', 'orderCamille01'])).data()?.state).toBe('pending');
    await act(async () => {
      buttons.find((button) => button.text === "Confirmer l'annulation")?.onPress?.();
      await settle();
      await backend.settleTriggers();
    });
    expect(alert.mock.lastCall?.slice(0, 3)).toEqual([
      'Journée annulée',
      '1 commande annulée et remboursée.',
      [{ text: 'Ok' }],
    ]);
    expect((await backend.admin.getDoc(['order', 'orderCamille01'])).data()).toMatchObject({
      state: 'canceled',
      cancelReason: 'Pas de livraison',
    });
    expect(await screen.findByText('Cette journée est annulée : Pas de livraison')).toBeOnTheScreen();
  });
});
