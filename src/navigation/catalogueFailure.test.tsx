import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { CloudError } from '../backend/cloud';
import { failNextQueries } from '../state/testing/failingReads';
import { createCatalogueBackend, renderAppNavigator, settle } from './testing/appNavigatorHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

const failure = 'Impossible de charger les données.';
const cityQuestion = 'Où souhaitez-vous sauver un panier ?';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

describe('a catalogue that cannot be read', () => {
  it.each([
    ['the cities', 'city', false, () => screen.findByText(cityQuestion)],
    ['the basket types', 'product', true, () => screen.findByRole('button', { name: 'Sauver un panier' })],
    [
      'the pickup points',
      'store',
      true,
      () => screen.findByRole('button', { name: 'Sauver un panier', disabled: false }),
    ],
  ])('says so in place of waiting for %s, and a retry reads them again', async (_what, collection, hasCity, find) => {
    const backend = await createCatalogueBackend({ sold: ['a-classique'] });
    if (hasCity) await AsyncStorage.setItem('cityId', 'lyon');
    failNextQueries(backend.services.db, collection);
    renderAppNavigator(backend);

    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(screen.getByText('Vérifiez votre connexion à internet, puis réessayez.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      'Error getting documents: ',
      new CloudError('unavailable', 'The service is unavailable.'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await find()).toBeOnTheScreen();
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('says nothing when only the compositions cannot be read, which nothing waits for', async () => {
    const backend = await createCatalogueBackend({ sold: ['a-classique'] });
    await AsyncStorage.setItem('cityId', 'lyon');
    failNextQueries(backend.services.db, 'compositions');
    renderAppNavigator(backend);
    expect(await screen.findByRole('button', { name: 'Sauver un panier', disabled: false })).toBeOnTheScreen();
    expect(screen.queryByText(failure)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error getting documents: ', expect.any(CloudError));
  });
});
