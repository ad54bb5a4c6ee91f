import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import type { DocumentData } from '../../backend/cloud';
import { createCatalogueBackend, renderAppNavigator, settle } from '../../navigation/testing/appNavigatorHarness';
import { dayFromNow } from '../../state/testing/stockDocuments';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

let backend: LocalBackend;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend = await createCatalogueBackend();
  await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', 'a-classique')]);
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const carrots = {
  name: 'Carottes',
  origin: { city: 'Brindas', postalCode: '69126', country: 'France' },
  quantity: { count: 1, unity: 'kg', isApproximated: true },
};
const leeks = {
  name: 'Poireaux',
  origin: { postalCode: '69250', country: 'France' },
  quantity: { count: 3, unity: 'pièce', isApproximated: false },
};
const squash = { name: 'Potimarron', origin: { country: 'France' }, quantity: { count: 1, unity: 'pièce' } };
const apples = { name: 'Pommes', origin: { city: 'Vaugneray' }, quantity: { count: 800, unity: 'g' } };

function writeComposition(offset: number, products: Record<string, DocumentData[][]>) {
  const [year, month, day] = dayFromNow(offset).split('-').map(Number);
  return backend.admin.setDoc(['compositions', dayFromNow(offset)], {
    date: backend.admin.timestampFromDate(new Date(year, month - 1, day)),
    products: Object.fromEntries(
      Object.entries(products).map(([id, lines]) => [id, { items: lines.map((possibilities) => ({ possibilities })) }]),
    ),
  });
}

async function openCompositions() {
  renderAppNavigator(backend);
  const link = await screen.findByRole('button', { name: 'Voir les compositions', disabled: false });
  // The tabs end their first transition a moment after they appear.
  await settle();
  fireEvent.press(link);
  await screen.findByText('Compositions');
}

describe('the composition screen', () => {
  it("shows the basket type's days as chips and the chosen day's lines with their alternatives", async () => {
    await Promise.all([
      writeComposition(0, { 'a-classique': [[carrots, leeks, squash], [apples]] }),
      // Another basket type's day gets no chip.
      writeComposition(1, { 'b-famille': [[apples]] }),
      writeComposition(2, { 'a-classique': [[leeks]], 'b-famille': [[squash]] }),
      writeComposition(3, { 'a-classique': [[squash]] }),
    ]);
    await openCompositions();

    const chips = screen.getAllByRole('tab');
    expect(chips.map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      "Aujourd'hui",
      expect.stringMatching(/^[A-Z]\p{Ll}+ (1er|[1-9]\d?) [A-Z]\p{Ll}+\.?$/u),
      expect.stringMatching(/^[A-Z]\p{Ll}+ (1er|[1-9]\d?) [A-Z]\p{Ll}+\.?$/u),
    ]);
    expect(chips[0]).toBeSelected();

    // A line of three alternatives: a dot, then "ou" twice.
    expect(screen.getAllByText('ou')).toHaveLength(2);
    expect(screen.getByText('Carottes')).toBeOnTheScreen();
    expect(screen.getByText('Brindas (69126), France')).toBeOnTheScreen();
    expect(screen.getByText('~1 kg')).toBeOnTheScreen();
    expect(screen.getByText('(69250), France')).toBeOnTheScreen();
    expect(screen.getByText('3 pièce')).toBeOnTheScreen();
    expect(screen.getByText('800 g')).toBeOnTheScreen();

    fireEvent.press(chips[1]);
    await waitFor(() => expect(screen.getAllByRole('tab')[1]).toBeSelected());
    expect(screen.getByText('Poireaux')).toBeOnTheScreen();
    expect(screen.queryByText('Carottes')).toBeNull();
    expect(screen.queryByText('ou')).toBeNull();
  });

  it('names tomorrow "Demain", and goes back to the home screen', async () => {
    await writeComposition(1, { 'a-classique': [[carrots]] });
    await openCompositions();
    expect(screen.getByRole('tab', { name: 'Demain' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(screen.queryByText('Compositions')).toBeNull());
    expect(screen.getByText('Panier Classique')).toBeOnTheScreen();
  });

  it('shows the last day left when the chosen one is withdrawn while open', async () => {
    await Promise.all([
      writeComposition(0, { 'a-classique': [[carrots]] }),
      writeComposition(1, { 'a-classique': [[leeks]] }),
    ]);
    await openCompositions();
    fireEvent.press(screen.getByRole('tab', { name: 'Demain' }));
    expect(await screen.findByText('Poireaux')).toBeOnTheScreen();

    await act(() => backend.admin.deleteDoc(['compositions', dayFromNow(1)]));
    await waitFor(() => expect(screen.getByRole('tab', { name: "Aujourd'hui" })).toBeSelected());
    expect(screen.getByText('Carottes')).toBeOnTheScreen();
  });
});
