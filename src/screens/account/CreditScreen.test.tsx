import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import {
  openFromHome,
  openTabFromHome,
  settle,
  signedInOnCatalogue,
  switchTabs,
} from '../../navigation/testing/appNavigatorHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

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

const writeBalance = (amount: number) => backend.admin.setDoc(['credit', uid], { amount, creditInfos: [], usages: [] });

async function openCredit() {
  await openFromHome(backend, () => navigationRef.navigate('Credit'));
  await screen.findByText('Mes crédits');
}

describe('the credit screen', () => {
  it('shows 0.00 € without a credit document, then each balance as it changes, with a decimal point', async () => {
    await openCredit();
    expect(screen.getByText('0.00 €')).toBeOnTheScreen();
    await act(() => writeBalance(14.4));
    expect(await screen.findByText('14.40 €')).toBeOnTheScreen();
    await act(() => writeBalance(5.35));
    expect(await screen.findByText('5.35 €')).toBeOnTheScreen();
    expect(screen.getByText('Montant disponible pour vos prochaines commandes chez Pomarelle')).toBeOnTheScreen();
  });

  it.each([
    ['home tab', () => openFromHome(backend, () => navigationRef.navigate('Credit'))],
    [
      'account tab',
      async () => {
        // The account tab waits for the profile.
        await backend.admin.setDoc(['userData', uid], { displayName: 'Léa Martin', email: 'lea@example.fr' });
        await openTabFromHome(backend, () => navigationRef.navigate('App', { screen: 'AccountNavigator' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Mes crédits, 7,20 €' }));
      },
    ],
  ])('sends the user from the %s to the home tab to spend it, leaving the credit screen', async (_, open) => {
    await writeBalance(7.2);
    await open();
    expect(await screen.findByText('7.20 €')).toBeOnTheScreen();
    await switchTabs(() => fireEvent.press(screen.getByRole('button', { name: 'Utiliser mes crédits' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByRole('button', { name: 'Sauver un panier' })).toBeOnTheScreen();
    // Back from there does not come back to the balance.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
  });
});
