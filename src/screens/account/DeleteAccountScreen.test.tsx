import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import { openFromHome, settle, signedInOnCatalogue, testPerson } from '../../navigation/testing/appNavigatorHarness';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

let backend: LocalBackend;
let uid: string;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ({ backend, uid } = await signedInOnCatalogue());
  // The profile, without which the user is not loaded.
  await backend.admin.setDoc(['userData', uid], { email: testPerson.email, displayName: 'Léa Martin' });
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

async function openDeletion() {
  await openFromHome(backend, () => navigationRef.navigate('DeleteAccount'));
  await screen.findByText('Êtes-vous sûr(e) de vouloir supprimer votre compte ?');
}

describe('the account deletion', () => {
  it('goes back to the tabs at once, then the account is gone and the rescues tab asks to sign in', async () => {
    await backend.admin.setDoc(['credit', uid], { amount: 4.5, creditInfos: [], usages: [] });
    await openDeletion();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
    expect(backend.accounts.getUser(uid)).toBeDefined();
    await settle();

    expect(backend.accounts.getUser(uid)).toBeUndefined();
    expect(backend.services.auth.currentUser).toBeNull();
    expect(await backend.admin.getDoc(['userData', uid])).toMatchObject({ exists: false });
    expect(await backend.admin.getDoc(['credit', uid])).toMatchObject({ exists: false });
    const signIn = backend.services.auth.signInWithEmailAndPassword(testPerson.email, testPerson.password);
    await act(() => signIn.catch(() => undefined));
    await expect(signIn).rejects.toMatchObject({ code: 'auth/user-not-found' });

    fireEvent.press(screen.getByLabelText('Sauvetages'));
    expect(await screen.findByText('Bienvenue !')).toBeOnTheScreen();
  });

  it('goes back to the profile by "Annuler" and by the back button, deleting nothing', async () => {
    await openDeletion();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AccountInfos');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['App', 'AccountInfos']);

    act(() => navigationRef.navigate('DeleteAccount'));
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AccountInfos');
    expect(backend.accounts.getUser(uid)).toBeDefined();
  });
});
