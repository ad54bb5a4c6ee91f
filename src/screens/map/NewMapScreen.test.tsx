import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import { createCatalogueBackend, renderAppNavigator, settle } from '../../navigation/testing/appNavigatorHarness';
import type { Store } from '../../records/Store';
import type { OpenModal } from '../../state/MapContext';
import { storeData, writeStock } from '../../state/testing/stockDocuments';
// The screen's code comes with the file, not when the route first opens: no test waits for it.
import './NewMapScreen';
import { preloadFavouriteButton } from '../../components/favourites/LazyFavouriteButton';

// The pickup points' hearts draw at once, as they do once their code is there.
beforeAll(() => preloadFavouriteButton());

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

interface ListProps {
  readonly stores: readonly Store[];
  readonly selectedStore: Store | undefined;
}

// The map view, the cards and the overlays are drawn by their own components: here they
// only record what the screen hands them.
const mockMapContainer = jest.fn((_: ListProps) => null);
const mockCardList = jest.fn((_: ListProps) => null);
const mockModals = jest.fn((_: { visibleStores: readonly Store[]; openModal: OpenModal }) => null);
jest.mock('../../components/map/MapContainer', () => ({ MapContainer: (props: ListProps) => mockMapContainer(props) }));
jest.mock('../../components/map/NewStoreCardList', () => ({
  NewStoreCardList: (props: ListProps) => mockCardList(props),
}));
jest.mock('../../components/map/MapModals', () => ({
  MapModals: (props: { visibleStores: readonly Store[] }) => {
    const { openModal } = require('../../state/MapContext').useMap();
    return mockModals({ ...props, openModal });
  },
}));

const lea = { email: 'lea@example.fr', password: 'secret-123' };
const sale = { 'a-classique': { reserved: 1, left: 4 } };

let backend: LocalBackend;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  [mockMapContainer, mockCardList, mockModals].forEach((mock) => mock.mockClear());
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** A pickup point selling the classic basket, with stock, north of s1 by `north` degrees. */
async function writeStore(id: string, north: number, fields: DocumentData = {}) {
  await backend.admin.setDoc(
    ['store', id],
    storeData(
      { 'a-classique': {} },
      { name: id, locationInfos: { latitude: 45.7 + north, longitude: 4.83 }, ...fields },
    ),
  );
  await writeStock(backend, id, { 0: sale, 1: sale });
}

/**
 * Public points s1 (from the catalogue) and t2; company points c1, c2, c3 in the cluster
 * "acme", and d-solo in none. The user, when signed in, has unlocked `unlocked`.
 */
async function openMap({ unlocked, companies = true }: { unlocked?: string; companies?: boolean } = {}) {
  backend = await createCatalogueBackend({ sold: ['a-classique'] });
  await writeStore('t2', 0.2);
  // Companies that sell another basket type only.
  const company = { isEntreprise: true, clusterId: 'acme', ...(companies ? {} : { products: {} }) };
  await writeStore('c1', 0.01, company);
  await writeStore('c2', 0.02, company);
  await writeStore('c3', 0.03, company);
  await writeStore('d-solo', 0.05, { isEntreprise: true, ...(companies ? {} : { products: {} }) });
  await backend.admin.setDoc(['cluster', 'acme'], {
    stores: ['c1', 'c2', 'c3'],
    isEntreprise: true,
    location: { latitude: 45.71, longitude: 4.83 },
  });
  await Promise.all([
    backend.admin.setDoc(['city', 'lyon'], { name: 'Lyon', isActive: true }),
    import('@react-native-async-storage/async-storage').then(({ default: storage }) =>
      Promise.all([storage.setItem('cityId', 'lyon'), storage.setItem('productId', 'a-classique')]),
    ),
  ]);
  if (unlocked !== undefined) {
    const { uid } = await backend.accounts.createUser(lea);
    await backend.admin.setDoc(['userData', uid], { privateStore: [{ id: unlocked, name: 'Acme' }] });
    await backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password);
  }
  renderAppNavigator(backend);
  fireEvent.press(await screen.findByRole('button', { name: 'Sauver un panier', disabled: false }));
  expect(await screen.findByText('Sélectionner un lieu')).toBeOnTheScreen();
  await settle();
}

const ids = (stores: readonly Store[]) => stores.map((store) => store.id);

/** What the last drawing handed the three children. */
function handed() {
  const map = mockMapContainer.mock.lastCall![0];
  const cards = mockCardList.mock.lastCall![0];
  const modals = mockModals.mock.lastCall![0];
  return {
    map: { stores: ids(map.stores), selected: map.selectedStore?.id },
    cards: { stores: ids(cards.stores), selected: cards.selectedStore?.id },
    modals: { stores: ids(modals.visibleStores), openModal: modals.openModal },
  };
}

const kindButton = (name: string) => screen.getByRole('button', { name });

describe('the map screen', () => {
  it('opens from the home screen with its header, its step dots and the public kind', async () => {
    await openMap();
    expect(screen.getByLabelText('Étape 1 sur 4')).toBeOnTheScreen();
    expect(kindButton('Lieux de retrait')).toBeSelected();
    expect(kindButton('En entreprise')).not.toBeSelected();
    expect(handed()).toEqual({
      map: { stores: ['s1', 't2'], selected: 's1' },
      cards: { stores: ['s1', 't2'], selected: 's1' },
      modals: { stores: ['s1', 't2'], openModal: { display: false } },
    });
  });

  it('switches to company pickup points, a locked cluster by its first, and highlights the first', async () => {
    await openMap();
    fireEvent.press(kindButton('En entreprise'));
    expect(kindButton('En entreprise')).toBeSelected();
    expect(kindButton('Lieux de retrait')).not.toBeSelected();
    expect(handed()).toMatchObject({
      map: { stores: ['c1', 'd-solo'], selected: 'c1' },
      cards: { stores: ['c1', 'd-solo'], selected: 'c1' },
      modals: { stores: ['c1', 'd-solo'] },
    });

    fireEvent.press(kindButton('Lieux de retrait'));
    expect(handed().cards).toEqual({ stores: ['s1', 't2'], selected: 's1' });
  });

  it("shows the cluster's pickup point that the signed-in user unlocked", async () => {
    await openMap({ unlocked: 'c2' });
    fireEvent.press(kindButton('En entreprise'));
    expect(handed().cards).toEqual({ stores: ['c2', 'd-solo'], selected: 'c1' });
  });

  it('says when no company sells the basket type, and offers the public pickup points', async () => {
    await openMap({ companies: false });
    fireEvent.press(kindButton('En entreprise'));
    expect(screen.getByText("Aucun lieu de retrait d'entreprise ne propose ce panier.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Voir les lieux de retrait' }));
    expect(kindButton('Lieux de retrait')).toBeSelected();
    expect(screen.queryByText("Aucun lieu de retrait d'entreprise ne propose ce panier.")).toBeNull();
    expect(handed().cards).toEqual({ stores: ['s1', 't2'], selected: 's1' });
  });

  it('closes an open overlay on Back before it leaves the map', async () => {
    await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'Aide' }));
    act(() => navigationRef.goBack());
    expect(handed().modals.openModal).toEqual({ display: false });
    expect(screen.getByText('Sélectionner un lieu')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(await screen.findByRole('button', { name: 'Sauver un panier', disabled: false })).toBeOnTheScreen();
  });

  it('opens the help overlay and keeps the kind after going back and coming again', async () => {
    await openMap();
    const shown = mockMapContainer.mock.lastCall![0].stores;
    fireEvent.press(screen.getByRole('button', { name: 'Aide' }));
    expect(handed().modals.openModal).toEqual({ display: true, type: 'help' });
    // The same list as before: an overlay does not make the markers draw again.
    expect(mockMapContainer.mock.lastCall![0].stores).toBe(shown);

    fireEvent.press(kindButton('En entreprise'));
    // The first Back closes the overlay, the second leaves.
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sauver un panier', disabled: false }));
    expect(await screen.findByText('Sélectionner un lieu')).toBeOnTheScreen();
    expect(kindButton('En entreprise')).toBeSelected();
    expect(handed().cards.selected).toBe('c1');
  });
});
