import { act, fireEvent, screen } from '@testing-library/react-native';

import { authError, authErrorTexts } from '../../backend/authErrors';
import type { LocalBackend } from '../../backend/local';
import { colors } from '../../components/ui/theme';
import { navigationRef } from '../../navigation/navigationRef';
import {
  openFromHome,
  settle,
  signedInOnCatalogue,
  switchTabs,
  testPerson,
} from '../../navigation/testing/appNavigatorHarness';
import { spyOnSystemAlerts, type SystemAlerts } from '../../platform/alerts/testing/systemAlerts';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

let backend: LocalBackend;
let alerts: SystemAlerts;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alerts = spyOnSystemAlerts();
  ({ backend } = await signedInOnCatalogue());
});

afterEach(async () => {
  await settle();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const field = (placeholder: string) => screen.getByLabelText(placeholder);
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer' });
const dialogField = () => screen.queryByLabelText('Confirmation du mot de passe');

async function openPasswordEdition() {
  await openFromHome(backend, () => navigationRef.navigate('PasswordEdition'));
  await screen.findByLabelText('Mot de passe actuel');
}

function confirmInDialog(text: string) {
  fireEvent.changeText(screen.getByLabelText('Confirmation du mot de passe'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
}

/**
 * Presses "Enregistrer" and lets the backend answer the re-authentication and the change
 * themselves, however long the machine takes to hash, before the test looks.
 */
async function saveAndAwaitBackend() {
  const { auth } = backend.services;
  const calls = [jest.spyOn(auth, 'reauthenticateWithPassword'), jest.spyOn(auth, 'updatePassword')];
  const results = () => calls.flatMap((call) => call.mock.results.map((result) => result.value as Promise<unknown>));
  fireEvent.press(saveButton());
  await act(async () => {
    // Each answer may lead to the next call.
    for (let awaited = -1; awaited !== results().length;) {
      awaited = results().length;
      await Promise.allSettled(results());
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  await settle();
}

/** Whether the e-mail and password open a session on the backend. */
async function signsIn(password: string): Promise<boolean> {
  const { auth } = backend.services;
  return act(() =>
    auth.signInWithEmailAndPassword(testPerson.email, password).then(
      () => true,
      () => false,
    ),
  );
}

describe('the password change', () => {
  it('marks a short password, confirms through the dialog after a mismatch, then changes it', async () => {
    await openPasswordEdition();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(field('Mot de passe actuel'), testPerson.password);
    expect(saveButton()).toBeDisabled();

    fireEvent.changeText(field('Nouveau mot de passe'), 'court');
    expect(screen.getByText('6 caractères minimum')).toBeOnTheScreen();
    fireEvent.press(saveButton());
    expect(field('Nouveau mot de passe')).toHaveStyle({ borderColor: colors.danger[300] });
    expect(dialogField()).not.toBeOnTheScreen();

    fireEvent.changeText(field('Nouveau mot de passe'), 'potager-99');
    expect(field('Nouveau mot de passe')).not.toHaveStyle({ borderColor: colors.danger[300] });
    expect(screen.queryByText('6 caractères minimum')).not.toBeOnTheScreen();
    fireEvent.press(saveButton());
    confirmInDialog('potager-98');
    expect(alerts.last()).toEqual({
      title: 'Erreur',
      message: 'Vos mots de passes ne correspondent pas. Veuillez réessayer',
      buttons: ['Ok'],
    });
    expect(dialogField()).not.toBeOnTheScreen();
    alerts.press('Ok');
    confirmInDialog('potager-99');
    // A match only confirms; the change waits for the next press.
    expect(dialogField()).not.toBeOnTheScreen();
    expect(alerts.shown()).toHaveLength(1);

    await saveAndAwaitBackend();
    expect(alerts.last()).toEqual({ title: 'Succès', message: 'Mot de passe modifié avec succès', buttons: ['Ok'] });
    await switchTabs(() => alerts.press('Ok'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Account');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);

    expect(await signsIn(testPerson.password)).toBe(false);
    expect(await signsIn('potager-99')).toBe(true);
  });

  it('asks again when the confirmed password is changed afterwards', async () => {
    await openPasswordEdition();
    fireEvent.changeText(field('Mot de passe actuel'), testPerson.password);
    fireEvent.changeText(field('Nouveau mot de passe'), 'potager-99');
    fireEvent.press(saveButton());
    confirmInDialog('potager-99');
    fireEvent.changeText(field('Nouveau mot de passe'), 'potager-990');
    fireEvent.press(saveButton());
    expect(dialogField()).toBeOnTheScreen();
  });

  it('marks a wrong current password and keeps the typed text until typing lifts the mark', async () => {
    await openPasswordEdition();
    fireEvent.changeText(field('Mot de passe actuel'), 'pas-le-bon');
    fireEvent.changeText(field('Nouveau mot de passe'), 'potager-99');
    fireEvent.press(saveButton());
    confirmInDialog('potager-99');
    await saveAndAwaitBackend();

    expect(alerts.last()).toEqual({ title: 'Erreur', message: 'Mot de passe invalide', buttons: ['Ok'] });
    alerts.press('Ok');
    expect(field('Mot de passe actuel')).toHaveStyle({ borderColor: colors.danger[300] });
    expect(field('Mot de passe actuel')).toHaveDisplayValue('pas-le-bon');
    expect(navigationRef.getCurrentRoute()?.name).toBe('PasswordEdition');
    fireEvent.changeText(field('Mot de passe actuel'), testPerson.password);
    expect(field('Mot de passe actuel')).not.toHaveStyle({ borderColor: colors.danger[300] });
    expect(await signsIn(testPerson.password)).toBe(true);
  });

  it('sends the reset e-mail to the signed-in address, says when it fails, and goes back to the account tab', async () => {
    const sent: string[] = [];
    backend.accounts.onMail((mail) => sent.push(`${mail.kind} ${mail.to}`));
    await openPasswordEdition();
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    await settle();
    expect(sent).toEqual([`resetPassword ${testPerson.email}`]);
    expect(alerts.last()?.title).toBe('Mot de passe');

    jest
      .spyOn(backend.services.auth, 'sendPasswordResetEmail')
      .mockRejectedValue(authError('auth/network-request-failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    await settle();
    expect(alerts.last()).toEqual({
      title: 'Erreur',
      message: authErrorTexts['auth/network-request-failed'],
      buttons: ['Ok'],
    });

    await switchTabs(() => fireEvent.press(screen.getByRole('button', { name: 'Retour' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Account');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['App']);
  });
});
