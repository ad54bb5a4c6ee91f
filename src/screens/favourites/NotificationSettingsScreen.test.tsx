import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import { openFromHome, settle, signedInOnCatalogue } from '../../navigation/testing/appNavigatorHarness';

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

const settings = async () => (await backend.admin.getDoc(['favourites', uid])).data()?.settings;

describe('the notifications screen', () => {
  it('shows the defaults, and keeps each switch and the quiet hours as set', async () => {
    await openFromHome(backend, () => navigationRef.navigate('NotificationSettings'));
    const toggle = (name: string) => screen.findByRole('switch', { name });
    expect((await toggle('Rappel avant la fermeture')).props.accessibilityState).toMatchObject({ checked: true });
    expect((await toggle("Rappel à l'ouverture")).props.accessibilityState).toMatchObject({ checked: false });
    expect((await toggle('Alertes de mes lieux favoris')).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Début : 21:00')).toBeOnTheScreen();
    expect(screen.getByText('Fin : 08:00')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Début plus tard' }));
    expect(await screen.findByText('Début : 21:30')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fin plus tôt' }));
    expect(await screen.findByText('Fin : 07:30')).toBeOnTheScreen();
    fireEvent.press(await toggle("Rappel à l'ouverture"));
    await waitFor(async () =>
      expect(await settings()).toEqual({ quietStart: 1290, quietEnd: 450, openingReminder: true }),
    );
    fireEvent.press(await toggle('Heures calmes'));
    await waitFor(() => expect(screen.queryByText(/^Début/)).toBeNull());
    expect((await settings())?.quietHours).toBe(false);
  });
});
