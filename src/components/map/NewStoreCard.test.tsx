import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { AuthContextProvider } from '../../state/AuthContext';
import { OrderContextProvider } from '../../state/OrderContext';
import { ProductContextProvider } from '../../state/ProductContext';
import { StockContextProvider, useStock } from '../../state/StockContext';
import { StoreContextProvider, useStore } from '../../state/StoreContext';
import { testNotifications } from '../../state/testing/containers';
import { fixClock, storeData, writeStock, type Counts } from '../../state/testing/stockDocuments';
import { createTestBackend, withServices } from '../../state/testing/testBackend';
import { colors } from '../ui/theme/colors';
import { NewStoreCard, type NewStoreCardProps } from './NewStoreCard';
import { preloadFavouriteButton } from '../favourites/LazyFavouriteButton';

// The pickup points' hearts draw at once, as they do once their code is there.
beforeAll(() => preloadFavouriteButton());

jest.mock('../../platform/directions', () => ({ showDirections: jest.fn() }));

const lea = { email: 'lea@example.fr', password: 'secret-123' };
const noPickup = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'].map((day) => ({
  day,
  timeslots: [],
}));

let backend: LocalBackend;

beforeEach(async () => {
  // A Wednesday morning: the pickup points of the fixtures are open until 19:00.
  fixClock(new Date(2025, 5, 11, 10, 0));
  await AsyncStorage.clear();
  backend = await createTestBackend();
  await Promise.all([
    backend.admin.setDoc(['product', 'p1'], { type: 'physical', name: 'Panier', reservationDelay: 0 }),
    AsyncStorage.setItem('productId', 'p1'),
  ]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  expect(console.error).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A pickup point selling "p1", and "p2" beside it, with its daily stocks by offset from today. */
async function writePoint(
  id: string,
  fields: DocumentData = {},
  days: Readonly<Record<number, Readonly<Record<string, Counts>>>> = {},
) {
  await backend.admin.setDoc(['store', id], storeData({ p1: {}, p2: {} }, { name: id, ...fields }));
  await writeStock(backend, id, days);
}

function CardOf({ id, ...props }: { id: string } & Omit<NewStoreCardProps, 'store'>) {
  const { stores } = useStore();
  const { isStockLoading } = useStock();
  const store = stores.find((candidate) => candidate.id === id);
  if (store === undefined || isStockLoading) return null;
  return <NewStoreCard store={store} {...props} />;
}

async function renderCard(id: string, props: Omit<NewStoreCardProps, 'store'> = {}) {
  const wrapper = withServices(
    backend.services,
    testNotifications(),
    AuthContextProvider,
    OrderContextProvider,
    ProductContextProvider,
    StoreContextProvider,
    StockContextProvider,
  );
  const actions = { onSubmitPress: jest.fn(), onUnlockStoreBtnPress: jest.fn(), onSchedulePress: jest.fn() };
  render(<CardOf id={id} {...actions} {...props} />, { wrapper });
  await screen.findAllByText(/Sauver|sauver|Indisponible|Activer|entreprises présentes|horaires de retrait/);
  return actions;
}

/** A text of the stock badge, to look at its colour. */
const badge = (text: string) => expect(within(screen.getByTestId('stock-badge')).getByText(text));

describe('a card of a public pickup point', () => {
  it.each<[string, Counts, string, string, string, string]>([
    ['3 left', { reserved: 1, left: 3 }, '3', 'paniers restants', colors.warning[300], 'Sauver un panier'],
    ['1 left', { reserved: 1, left: 1 }, '1', 'panier restant', colors.danger[300], 'Sauver un panier'],
    ['8 left', { reserved: 1, left: 8 }, '5+', 'paniers restants', colors.primary[300], 'Sauver un panier'],
  ])('tells today with %s', async (_, counts, label, suffix, shade, button) => {
    await writePoint('halle', {}, { 0: { p1: counts, p2: { reserved: 0, left: 0 } } });
    await renderCard('halle');
    badge(label).toHaveStyle({ color: shade });
    expect(screen.getByText(suffix)).toHaveStyle({ color: shade });
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    expect(screen.getByText('horaires de retrait')).toBeOnTheScreen();
    expect(screen.getByText("Aujourd'hui")).toBeOnTheScreen();
    expect(screen.getByText('09h00 - 19h00')).toBeOnTheScreen();
    expect(screen.getByText('halle')).toBeOnTheScreen();
    expect(screen.getByText('69001 Lyon')).toBeOnTheScreen();
  });

  it('tells the last sale when none is left today, and offers to rescue ahead', async () => {
    const lastSale = backend.admin.timestampFromDate(new Date(2025, 5, 11, 12, 40));
    // Other baskets are left today, so today stays a rescue day.
    await writePoint(
      'halle',
      {},
      { 0: { p1: { reserved: 4, left: 0, lastSale } as Counts, p2: { reserved: 0, left: 2 } } },
    );
    const { onSubmitPress } = await renderCard('halle');
    badge('12h40').toHaveStyle({ color: colors.danger[300] });
    expect(screen.getByText('dernier panier vendu')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pré-sauver un panier' }));
    expect(onSubmitPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'halle' }));
  });

  it('tells the reservations of the next rescue day, tomorrow', async () => {
    await writePoint('halle', {}, { 1: { p1: { reserved: 2, left: 8 }, p2: { reserved: 0, left: 0 } } });
    await renderCard('halle');
    badge('2/10').toHaveStyle({ color: colors.secondary[200] });
    expect(screen.getByText('paniers réservés')).toBeOnTheScreen();
    expect(screen.getByText('Prochain sauvetage')).toBeOnTheScreen();
    expect(screen.getByText('Demain')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pré-sauver un panier' })).toBeEnabled();
  });

  it('names a given day in full, with its hours', async () => {
    await writePoint('halle', {}, { 0: { p1: { reserved: 0, left: 3 }, p2: { reserved: 0, left: 0 } } });
    const onSchedulePress = jest.fn();
    await renderCard('halle', { day: new Date(2025, 5, 14, 10, 0), onSchedulePress });
    expect(screen.getByText('Samedi 14 Juin')).toBeOnTheScreen();
    expect(screen.getByText('0/10')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^horaires de retrait/ }));
    expect(onSchedulePress).toHaveBeenCalledWith(expect.objectContaining({ id: 'halle' }));
  });

  it('without pickup days or vacations, is unavailable with an empty date line and no hours', async () => {
    await writePoint('halle', { openingHours: noPickup });
    await renderCard('halle');
    badge('Indisponible').toHaveStyle({ color: colors.secondary[200] });
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeDisabled();
    expect(screen.getByText('Prochain sauvetage')).toBeOnTheScreen();
    expect(screen.queryByText(/\d\dh\d\d/)).toBeNull();
  });

  it('during a vacation, is on vacation until its end', async () => {
    const from = (offset: number) => backend.admin.timestampFromDate(new Date(2025, 5, 11 + offset, 8, 0));
    await writePoint('halle', { vacations: [{ start: from(-1), end: from(10) }] });
    await renderCard('halle');
    expect(screen.getByText('En vacances')).toBeOnTheScreen();
    expect(screen.getAllByText('Indisponible')).toHaveLength(1);
    expect(screen.getByText('Samedi 21 Juin')).toBeOnTheScreen();
    expect(screen.getByText('09h00 - 19h00')).toBeOnTheScreen();
  });

  it('without stock or bottom button, as the checkout shows it', async () => {
    await writePoint('halle', {}, { 0: { p1: { reserved: 0, left: 3 }, p2: { reserved: 0, left: 0 } } });
    await renderCard('halle', { displayStock: false, onSubmitPress: undefined, onSchedulePress: undefined });
    expect(screen.queryByTestId('stock-badge')).toBeNull();
    expect(screen.queryByText(/sauver un panier/i)).toBeNull();
    expect(screen.getByRole('button', { name: 'Itinéraire' })).toBeOnTheScreen();
    expect(screen.getByText('horaires de retrait')).toBeOnTheScreen();
  });
});

describe('a card of a company pickup point', () => {
  it('is private until unlocked, and its button opens the unlock', async () => {
    await writePoint(
      'atelier',
      { isEntreprise: true },
      { 0: { p1: { reserved: 0, left: 3 }, p2: { reserved: 0, left: 0 } } },
    );
    const { onUnlockStoreBtnPress, onSubmitPress } = await renderCard('atelier');
    badge('Privé').toHaveStyle({ color: colors.base[400] });
    fireEvent.press(screen.getByRole('button', { name: 'Activer mon entreprise' }));
    expect(onUnlockStoreBtnPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'atelier' }));
    expect(onSubmitPress).not.toHaveBeenCalled();
  });

  it('of a cluster of five shows three logos, +2 and the five names', async () => {
    const ids = ['c1', 'c2', 'c3', 'c4', 'c5'];
    await backend.admin.setDoc(['cluster', 'quadrant'], { stores: ids, isEntreprise: true });
    for (const id of ids) await writePoint(id, { isEntreprise: true, clusterId: 'quadrant', name: `Société ${id}` });
    const onClusterListPress = jest.fn();
    await renderCard('c2', { onClusterListPress });
    await screen.findByText('+2');
    expect(screen.getByText('entreprises présentes')).toBeOnTheScreen();
    expect(screen.getByText('Société c1 • Société c2 • Société c3 • Société c4 • Société c5')).toBeOnTheScreen();
    expect(screen.queryByText('Prochain sauvetage')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', {
        name: /^entreprises présentes/,
      }),
    );
    expect(onClusterListPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'c2' }));
  });

  it("of a market hall's stall shows that stall, its schedule and the rescue button", async () => {
    await backend.admin.setDoc(['cluster', 'halle'], { stores: ['s1', 's2'], isEntreprise: false });
    await writePoint('s1', { clusterId: 'halle', name: 'Primeurs Moreau' });
    await writePoint(
      's2',
      { clusterId: 'halle', name: 'Fromagerie des Canuts' },
      { 0: { p1: { reserved: 0, left: 3 } } },
    );
    await renderCard('s2');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sauver un panier' })).toBeOnTheScreen());
    expect(screen.getByText('Fromagerie des Canuts')).toBeOnTheScreen();
    expect(screen.queryByText('entreprises présentes')).toBeNull();
    expect(screen.queryByText(/Primeurs Moreau/)).toBeNull();
  });

  it("of a market hall's stall, as the checkout shows it, tells that stall's day and hours", async () => {
    await backend.admin.setDoc(['cluster', 'halle'], { stores: ['s1', 's2'], isEntreprise: false });
    await writePoint('s1', { clusterId: 'halle', name: 'Primeurs Moreau' });
    await writePoint('s2', { clusterId: 'halle', name: 'Fromagerie des Canuts' });
    await renderCard('s2', { day: new Date(2025, 5, 12), displayStock: false, onSubmitPress: undefined });
    expect(screen.getByText('Fromagerie des Canuts')).toBeOnTheScreen();
    expect(screen.getByText('Jeudi 12 Juin')).toBeOnTheScreen();
    expect(screen.getByText('09h00 - 19h00')).toBeOnTheScreen();
    expect(screen.queryByText('entreprises présentes')).toBeNull();
  });

  it('once unlocked, shows its identity, schedule and the rescue button', async () => {
    const { uid } = await backend.accounts.createUser(lea);
    await backend.admin.setDoc(['userData', uid], { privateStore: [{ id: 'atelier', name: 'atelier' }] });
    await writePoint(
      'atelier',
      { isEntreprise: true, clusterId: 'quadrant' },
      { 0: { p1: { reserved: 0, left: 3 }, p2: { reserved: 0, left: 0 } } },
    );
    await act(() => backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password).then(() => undefined));
    await renderCard('atelier');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sauver un panier' })).toBeOnTheScreen());
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('entreprises présentes')).toBeNull();
  });
});
