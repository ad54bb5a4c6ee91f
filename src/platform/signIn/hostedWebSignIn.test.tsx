import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { CloudError, type CloudServices } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { AppContextProvider, useApp } from '../../navigation/AppContext';
import { AuthModal } from '../../screens/account/AuthModal';
import { AuthContextProvider, useAuth } from '../../state/AuthContext';
import { createTestBackend, withServices } from '../../state/testing/testBackend';
import { onIos } from '../testing/platformTests';
import { hostedWebTexts } from './hostedWebSignIn';

// The browser's sign-in, not the phones' one that Jest would take.
jest.mock('./useProviderSignIn', () => jest.requireActual('./useProviderSignIn.ts'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

let backend: LocalBackend;
let alert: jest.SpyInstance;
/** The hosted authentication's pop-up, as the adapter offers it in a browser. */
let popup: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.setItem('acceptPrivacyPolicy', 'true');
  backend = await createTestBackend();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const identity = backend.services.localIdentity!;
  // The window signs the person in to the backend itself; here, as the embedded Google would.
  popup = jest.fn(() =>
    backend.services.auth.signInWithGoogleIdToken(
      identity.issueToken('google.com', identity.identities['google.com'][0]),
    ),
  );
});
afterEach(() => jest.restoreAllMocks());

function Host() {
  const { isAppLoading } = useApp();
  const { isUserLoaded, userData } = useAuth();
  if (isAppLoading) return null;
  if (isUserLoaded) return <Text>{`Bonjour ${userData?.displayName}`}</Text>;
  return <AuthModal />;
}

async function renderHostedSignIn() {
  const { auth } = backend.services;
  const hosted: CloudServices = {
    ...backend.services,
    kind: 'firebase',
    localIdentity: undefined,
    auth: Object.assign(auth, { signInWithGooglePopup: popup }),
  };
  render(<Host />, { wrapper: withServices(hosted, AppContextProvider, AuthContextProvider) });
  expect(await screen.findByText('Bienvenue !')).toBeOnTheScreen();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const alertShown = () => alert.mock.lastCall?.slice(0, 2);

describe('Google and Apple in the browser with the hosted backend', () => {
  it("signs in through the hosted authentication's pop-up", async () => {
    await renderHostedSignIn();
    press('Continuer avec Google');
    expect(await screen.findByText('Bonjour Lucie Moreau')).toBeOnTheScreen();
    expect(popup).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by the person', 'auth/popup-closed-by-user', undefined],
    ['replaced by a newer one', 'auth/cancelled-popup-request', undefined],
    ['blocked by the browser', 'auth/popup-blocked', hostedWebTexts.popupBlocked],
  ])('a pop-up %s (%s)', async (_, code, message) => {
    popup.mockRejectedValue(new CloudError(code, code));
    await renderHostedSignIn();
    press('Continuer avec Google');
    await waitFor(() => expect(popup).toHaveBeenCalled());
    // The methods come back once the attempt has ended.
    expect(await screen.findByRole('button', { name: 'Continuer avec Google' })).toBeOnTheScreen();
    if (message === undefined) expect(alert).not.toHaveBeenCalled();
    else await waitFor(() => expect(alertShown()).toEqual(['Erreur', message]));
  });

  // The Apple button is drawn where Platform.OS says iOS: these tests draw the screen as on iOS.
  onIos('still refuses Apple, in French', async () => {
    await renderHostedSignIn();
    press('Continuer avec Apple');
    await waitFor(() => expect(alertShown()).toEqual(['Erreur', hostedWebTexts.apple]));
  });
});
