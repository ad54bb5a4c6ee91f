import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import {
  createCatalogueBackend,
  readStored,
  renderAppNavigator,
  settle,
} from '../../navigation/testing/appNavigatorHarness';
import { dayFromNow } from '../../state/testing/stockDocuments';
import { renderCounts } from './testing/renderCounts';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));
// Parts of the sheet that count their renders, by name or pill label.
jest.mock('./CitySelector', () =>
  require('./testing/renderCounts').countingRenders(jest.requireActual('./CitySelector'), 'CitySelector'),
);
jest.mock('./Descriptions', () =>
  require('./testing/renderCounts').countingRenders(jest.requireActual('./Descriptions'), 'Descriptions'),
);
jest.mock('./NavPil', () =>
  require('./testing/renderCounts').countingRenders(
    jest.requireActual('./NavPil'),
    'NavPil',
    (props: { label: string }) => props.label,
  ),
);

let backend: LocalBackend;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

async function openHome(productId: string, sold: readonly string[] = ['a-classique', 'b-famille'], city = 'Lyon') {
  backend = await createCatalogueBackend({ sold });
  await Promise.all([AsyncStorage.setItem('cityId', city.toLowerCase()), AsyncStorage.setItem('productId', productId)]);
  renderAppNavigator(backend);
  await screen.findByRole('button', { name: city });
  // The tabs end their first transition a moment after they appear.
  await settle();
}

/** The main button once the pickup points and their stock are in, or not. */
async function mainButton(label: string, enabled = true) {
  const button = await screen.findByRole('button', { name: label });
  if (enabled) await screen.findByRole('button', { name: label, disabled: false });
  return button;
}

function writeComposition(offset: number, productIds: readonly string[]) {
  const [year, month, day] = dayFromNow(offset).split('-').map(Number);
  return backend.admin.setDoc(['compositions', dayFromNow(offset)], {
    date: backend.admin.timestampFromDate(new Date(year, month - 1, day)),
    products: Object.fromEntries(
      productIds.map((id) => [id, { items: [{ possibilities: [{ name: 'Carottes', quantity: { count: 1 } }] }] }]),
    ),
  });
}

describe('the home screen', () => {
  it.each([
    [
      'a-classique',
      [
        'Panier Classique',
        '9 €',
        '2 à 3 pers.',
        'env. 4.5kg',
        '15 €',
        'Poireaux, carottes et pommes de nos maraîchers.',
      ],
      'Sauver un panier',
      '#28c76f',
    ],
    [
      'b-famille',
      ['Panier Famille', '15.5 €', '4 à 6 pers.', 'env. 8kg', '25 €', 'Un grand cageot préparé la veille.'],
      'Pré-sauver un panier',
      '#633099',
    ],
  ])('shows %s with its texts and its main button', async (productId, texts, label, background) => {
    await openHome(productId);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Paniers du 09 juin 2025')).toBeOnTheScreen();
    expect(await mainButton(label)).toHaveStyle({ backgroundColor: background });
    expect(screen.getByRole('tab', { name: productId === 'a-classique' ? 'Classique' : 'Famille' })).toBeSelected();
  });

  it('switches basket types with the pills, texts and button at once', async () => {
    await openHome('a-classique');
    await mainButton('Sauver un panier');
    fireEvent.press(screen.getByRole('tab', { name: 'Famille' }));
    expect(await screen.findByText('Panier Famille')).toBeOnTheScreen();
    expect(screen.queryByText('Panier Classique')).toBeNull();
    expect(screen.getByText('4 à 6 pers.')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Famille' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Classique' })).not.toBeSelected();
    await mainButton('Pré-sauver un panier');
    expect(await readStored('productId')).toBe('b-famille');
  });

  it('draws again, at a change of basket type, only the parts that change', async () => {
    backend = await createCatalogueBackend({ sold: ['a-classique', 'b-famille', 'c-fruits'] });
    await backend.admin.setDoc(['product', 'c-fruits'], { type: 'physical', label: 'Fruits', name: 'Panier Fruits' });
    await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', 'a-classique')]);
    renderAppNavigator(backend);
    await mainButton('Sauver un panier');
    await settle();

    renderCounts.clear();
    fireEvent.press(screen.getByRole('tab', { name: 'Famille' }));
    await mainButton('Pré-sauver un panier');
    await settle();
    // The city and the pill that stays as it was are left alone.
    expect(Object.fromEntries(renderCounts)).toEqual({ Classique: 1, Famille: 1, Descriptions: 1 });
  });

  it('keeps the main button waiting while no pickup point sells the basket type', async () => {
    await openHome('b-famille', ['a-classique']);
    // Long enough for the pickup points and the stock to have come.
    await settle(100);
    const waiting = screen.getByRole('button', { name: 'Pré-sauver un panier' });
    expect(waiting).toBeDisabled();
    expect(within(waiting).getByLabelText('Chargement')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Classique' }));
    const ready = await mainButton('Sauver un panier');
    expect(within(ready).queryByLabelText('Chargement')).toBeNull();
  });

  it('offers the compositions only for a basket type that has one, keeping their place', async () => {
    await openHome('a-classique');
    await act(() => writeComposition(0, ['a-classique']));
    const link = await screen.findByRole('button', { name: 'Voir les compositions', disabled: false });
    expect(link).not.toHaveStyle({ opacity: 0 });

    fireEvent.press(screen.getByRole('tab', { name: 'Famille' }));
    await screen.findByText('Panier Famille');
    const hidden = screen.getByTestId('compositions-link', { includeHiddenElements: true });
    expect(hidden).toBeDisabled();
    expect(hidden).toHaveStyle({ opacity: 0 });
    expect(screen.queryByRole('button', { name: 'Voir les compositions' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Classique' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Voir les compositions', disabled: false }));
    expect(await screen.findByText('Compositions')).toBeOnTheScreen();
  });

  it('changes the city through the picker, which starts on the current city and goes back', async () => {
    const question = 'Où souhaitez-vous sauver un panier ?';
    const closed = () => waitFor(() => expect(screen.queryByText(question)).toBeNull());
    await openHome('a-classique', [], 'Villeurbanne');
    fireEvent.press(screen.getByRole('button', { name: 'Villeurbanne' }));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await closed();

    // The wheel starts on the current city, not on the proposed one.
    fireEvent.press(screen.getByRole('button', { name: 'Villeurbanne' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Valider' }));
    await closed();
    expect(screen.getByRole('button', { name: 'Villeurbanne' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Villeurbanne' }));
    fireEvent.scroll(await screen.findByTestId('city-wheel'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await closed();
    expect(screen.getByRole('button', { name: 'Annecy' })).toBeOnTheScreen();
    expect(screen.getByText('Panier Classique')).toBeOnTheScreen();
    expect(await readStored('cityId')).toBe('annecy');
  });
});
