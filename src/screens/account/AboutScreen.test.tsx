import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { LocalBackend } from '../../backend/local';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigationRef';
import { openFromHome, settle, signedInOnCatalogue } from '../../navigation/testing/appNavigatorHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

let backend: LocalBackend;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  ({ backend } = await signedInOnCatalogue());
});

afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

async function openAbout() {
  await openFromHome(backend, () => navigationRef.navigate('About'));
  await screen.findByText('à propos');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The phone's own store: the App Store on iOS, the Play Store on Android.
const store =
  Platform.OS === 'ios'
    ? { label: "Notez-nous sur l'App Store", url: config.appStoreUrl }
    : { label: 'Notez-nous sur le Play Store', url: config.playStoreUrl };

describe('the about screen', () => {
  it('opens the contact, the store page and the legal pages, and tells the version', async () => {
    await openAbout();
    press('Nous contacter');
    press(store.label);
    press('Conditions générales');
    press('Politique de confidentialité');
    await settle();
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      `mailto:${config.contactEmail}`,
      store.url,
      'https://www.pomarelle.fr/cgv-cgu',
      'https://www.pomarelle.fr/politique-confidentialite',
    ]);
    expect(screen.getByText('Version 3.3.1')).toBeOnTheScreen();
    expect(screen.getByText('Pomarelle, des paniers bio sauvés du gaspillage')).toBeOnTheScreen();
    // No city is made up for an unset maker's city.
    expect(screen.queryByText(/^Fait à/)).toBeNull();
    expect(console.error).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('logs a link that no application opens, and stays', async () => {
    openURL.mockRejectedValue(new Error('No activity found to handle Intent'));
    await openAbout();
    press('Nous contacter');
    await settle();
    expect(console.error).toHaveBeenCalledWith('error', expect.objectContaining({ message: expect.any(String) }));
    expect(screen.getByText('Nous contacter')).toBeOnTheScreen();
  });
});
