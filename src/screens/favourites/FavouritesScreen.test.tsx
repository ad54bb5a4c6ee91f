import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import { openFromHome, settle, signedInOnCatalogue } from '../../navigation/testing/appNavigatorHarness';
import { spyOnSystemAlerts, type SystemAlerts } from '../../platform/alerts/testing/systemAlerts';
import { permissionWhy, refusedHow } from './permissionTexts';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

let backend: LocalBackend;
let uid: string;
let permission: jest.SpyInstance;
let alerts: SystemAlerts;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ({ backend, uid } = await signedInOnCatalogue());
  permission = jest.spyOn(backend.services.messaging, 'requestPermission');
  alerts = spyOnSystemAlerts();
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const favourites = async () => (await backend.admin.getDoc(['favourites', uid])).data();

async function openFavourites() {
  await openFromHome(backend, () => navigationRef.navigate('Favourites'));
  await screen.findByText('Mes lieux favoris');
}

describe('the favourite pickup points', () => {
  it('says how to add one while there is none', async () => {
    await openFavourites();
    expect(screen.getByText(/Aucun lieu favori pour l'instant/)).toBeOnTheScreen();
  });

  it('lists a favourite with its stock, and takes it out with its heart', async () => {
    await backend.admin.setDoc(['favourites', uid], {
      stores: { s1: { alert: false, types: ['a-classique'], addedAt: 1 } },
    });
    await openFavourites();
    expect(await screen.findByText('Lieu de retrait')).toBeOnTheScreen();
    expect(screen.getByTestId('stock-badge')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Retirer des favoris' }));
    await waitFor(async () => expect((await favourites())?.stores).toEqual({}));
    expect(await screen.findByText(/Aucun lieu favori/)).toBeOnTheScreen();
  });

  it('asks for the right to notify when an alert is first switched on, saying why, and keeps it off after a refusal', async () => {
    await backend.admin.setDoc(['favourites', uid], {
      stores: { s1: { alert: false, types: ['a-classique'], addedAt: 1 } },
    });
    permission.mockResolvedValue('denied');
    await openFavourites();
    // What the app asks once at start is not this.
    permission.mockClear();
    fireEvent.press(await screen.findByRole('switch', { name: "M'alerter pour Lieu de retrait" }));
    expect(alerts.last()?.message).toBe(permissionWhy);
    expect(permission).not.toHaveBeenCalled();
    alerts.press('Continuer');
    await waitFor(() => expect(alerts.last()?.message).toBe(refusedHow));
    await settle();
    expect((await favourites())?.stores.s1.alert).toBe(false);
  });

  it('switches the alert on once allowed, and watches the types chosen', async () => {
    await backend.admin.setDoc(['favourites', uid], {
      stores: { s1: { alert: false, types: ['a-classique'], addedAt: 1 } },
    });
    permission.mockResolvedValue('authorized');
    await openFavourites();
    fireEvent.press(await screen.findByRole('switch', { name: "M'alerter pour Lieu de retrait" }));
    alerts.press('Continuer');
    await waitFor(async () => expect((await favourites())?.stores.s1.alert).toBe(true));
    const watchers = () => backend.admin.getDocs({ collection: ['_watchers', 's1', 'users'] });
    await waitFor(async () =>
      expect((await watchers()).docs.map((doc) => doc.data())).toEqual([
        { uid, types: ['a-classique'], quietHours: { start: 1260, end: 480 } },
      ]),
    );
    const classic = await screen.findByRole('checkbox', { name: 'Panier Classique' });
    expect(classic.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(classic);
    await waitFor(async () => expect((await favourites())?.stores.s1.types).toEqual([]));
    // The backend now knows who watches the pickup point, and stops once nothing is watched.
    await waitFor(async () => expect((await watchers()).size).toBe(0));
  });

  it('opens the map on the card of a favourite', async () => {
    await backend.admin.setDoc(['favourites', uid], {
      stores: { s1: { alert: false, types: ['a-classique'], addedAt: 1 } },
    });
    await openFavourites();
    fireEvent.press(await screen.findByRole('link', { name: 'Lieu de retrait, voir sur la carte' }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Map', params: { storeId: 's1' } }),
    );
  });
});
