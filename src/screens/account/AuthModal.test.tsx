import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import type { LocalBackend } from '../../backend/local';
import { demoSeed } from '../../backend/local/seed';
import { colors } from '../../components/ui/theme';
import { config } from '../../config';
import { AppContextProvider, useApp } from '../../navigation/AppContext';
import { LocalSignInChooser } from '../../platform/signIn';
import { AuthContextProvider, useAuth } from '../../state/AuthContext';
import { createTestBackend, withServices } from '../../state/testing/testBackend';
import { AuthModal } from './AuthModal';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const demoEmail = 'camille.demo@pomarelle.fr';

let backend: LocalBackend;
let alert: jest.SpyInstance;
const onBack = jest.fn();

beforeEach(async () => {
  await AsyncStorage.clear();
  onBack.mockClear();
  backend = await createTestBackend();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error');
});
afterEach(() => {
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** A screen that needs a signed-in user, as the tabs and the checkout are; a tab has no back action. */
function Host({ hasBack = true }: { readonly hasBack?: boolean }) {
  const { isAppLoading } = useApp();
  const { isUserLoaded, userData } = useAuth();
  if (isAppLoading) return null;
  if (isUserLoaded) return <Text>{`Bonjour ${userData?.displayName}`}</Text>;
  return <AuthModal onBackBtnPress={hasBack ? onBack : undefined} />;
}

function WithChooser({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <LocalSignInChooser />
    </>
  );
}

async function renderSignIn({ accepted = true, hasBack = true } = {}) {
  if (accepted) await AsyncStorage.setItem('acceptPrivacyPolicy', 'true');
  render(<Host hasBack={hasBack} />, {
    wrapper: withServices(backend.services, AppContextProvider, AuthContextProvider, WithChooser),
  });
  expect(await screen.findByText('Bienvenue !')).toBeOnTheScreen();
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (placeholder: string) => screen.getByLabelText(placeholder);

/** The title, message and button texts of the last alert. */
function lastAlert() {
  const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
  return { title, message, buttons: buttons.map((each) => each.text) };
}

function pressAlertButton(text: string) {
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  const pressed = buttons.find((each) => each.text === text);
  if (!pressed) throw new Error(`The alert has no button "${text}".`);
  act(() => pressed.onPress?.());
}

async function checkAddress(email: string) {
  fireEvent.press(button('Continuer avec email'));
  fireEvent.changeText(field('Adresse email'), email);
  fireEvent.press(button("S'identifier"));
  // The button's spinner while the address is looked up.
  await waitFor(() => expect(screen.queryByLabelText('Chargement')).not.toBeOnTheScreen());
}

describe('the privacy policy before the first sign-in', () => {
  it('shows first, asks to read to the end, and then runs the chosen method without a second press', async () => {
    await renderSignIn({ accepted: false });
    fireEvent.press(button('Continuer avec Google'));

    expect(screen.getByText('Politique de confidentialité')).toBeOnTheScreen();
    expect(button('Accepter')).toBeDisabled();
    expect(button('Refuser')).toBeDisabled();
    const scrollDown = button('Aller à la fin du texte');
    expect(scrollDown).toBeEnabled();

    fireEvent.scroll(screen.getByText(/^1\.1\. /), {
      nativeEvent: {
        layoutMeasurement: { height: 600, width: 375 },
        contentOffset: { y: 1400, x: 0 },
        contentSize: { height: 2000, width: 375 },
      },
    });
    expect(button('Accepter')).toBeEnabled();
    expect(scrollDown).toBeDisabled();

    // Refusing only offers to accept.
    fireEvent.press(button('Refuser'));
    expect(lastAlert()).toEqual({
      title: 'Nécessaire',
      message: 'Vous devez accepter pour continuer',
      buttons: ["J'accepte"],
    });
    pressAlertButton("J'accepte");

    expect(await screen.findByText('Se connecter avec Google')).toBeOnTheScreen();
    expect(screen.queryByText('Politique de confidentialité')).not.toBeOnTheScreen();
    fireEvent.press(button('Lucie Moreau'));
    expect(await screen.findByText('Bonjour Lucie Moreau')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('acceptPrivacyPolicy')).toBe('true');
  });

  it('leaves by its back button without accepting, and is asked again at the next method', async () => {
    await renderSignIn({ accepted: false });
    fireEvent.press(button('Continuer avec email'));
    fireEvent.press(button('Retour'));
    expect(screen.getByText('Bienvenue !')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Adresse email')).not.toBeOnTheScreen();

    fireEvent.press(button('Continuer avec email'));
    expect(screen.getByText('Politique de confidentialité')).toBeOnTheScreen();
  });
});

describe('the back arrow', () => {
  it('is not shown on the method buttons of a host without a back action, and steps back within the form', async () => {
    await renderSignIn({ hasBack: false });
    expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();

    fireEvent.press(button('Continuer avec email'));
    fireEvent.press(button('Retour'));
    expect(screen.getByText('Bienvenue !')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeOnTheScreen();
  });
});

describe('the e-mail method', () => {
  it('refuses a malformed address, even by the keyboard on an empty one, and marks the field', async () => {
    await renderSignIn();
    fireEvent.press(button('Continuer avec email'));
    expect(button("S'identifier")).toBeDisabled();

    fireEvent(field('Adresse email'), 'submitEditing');
    expect(lastAlert()).toEqual({ title: 'Erreur', message: 'Adresse email invalide', buttons: ['Ok'] });

    fireEvent.changeText(field('Adresse email'), 'camille.demo@pomarelle');
    fireEvent.press(button("S'identifier"));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(field('Adresse email')).toHaveStyle({ borderColor: colors.danger[300] });
  });

  it('sends a Google-only address back to the method buttons', async () => {
    const accounts = backend.accounts;
    const token = accounts.issueProviderToken('google.com', {
      sub: 'google-lea',
      email: 'lea@example.fr',
      name: 'Léa',
    });
    accounts.signInWithProvider('google.com', accounts.verifyProviderToken('google.com', token));
    await renderSignIn();

    await checkAddress('lea@example.fr');
    expect(lastAlert()).toEqual({
      title: 'Erreur',
      message: 'Vous avez déjà créé un compte avec google.com. Veuillez vous connecter avec cette méthode',
      buttons: ['Ok'],
    });
    pressAlertButton('Ok');
    expect(screen.getByText('Bienvenue !')).toBeOnTheScreen();
    expect(onBack).not.toHaveBeenCalled();

    // From the method buttons, back is the host's.
    fireEvent.press(button('Retour'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('creates an account once the password is confirmed, offering the dialog again after a mismatch', async () => {
    await renderSignIn();
    await checkAddress('lea@example.fr');
    expect(screen.getByText('Aucun compte associé à cette adresse email')).toBeOnTheScreen();
    fireEvent.press(button("S'inscrire"));

    expect(screen.getByText('Création de compte')).toBeOnTheScreen();
    fireEvent.changeText(field('Nom et prénom'), 'Léa Martin');
    fireEvent.changeText(field('Mot de passe'), 'secre');
    expect(screen.getByText('6 caractères minimum')).toBeOnTheScreen();
    fireEvent.changeText(field('Mot de passe'), 'secret42');
    expect(screen.queryByText('6 caractères minimum')).not.toBeOnTheScreen();

    fireEvent.press(button('Valider inscription'));
    fireEvent.changeText(field('Confirmation du mot de passe'), 'secret43');
    fireEvent.press(button('Valider'));
    expect(screen.queryByText('Confirmez votre mot de passe')).not.toBeOnTheScreen();
    expect(lastAlert()).toEqual({
      title: 'Erreur',
      message: 'Vos mots de passes ne correspondent pas. Veuillez réessayer',
      buttons: ['Ok'],
    });

    pressAlertButton('Ok');
    expect(screen.getByText('Confirmez votre mot de passe')).toBeOnTheScreen();
    expect(field('Confirmation du mot de passe')).toHaveDisplayValue('');
    fireEvent(field('Confirmation du mot de passe'), 'changeText', 'secret42');
    fireEvent(field('Confirmation du mot de passe'), 'submitEditing');

    expect(await screen.findByText('Bonjour Léa Martin')).toBeOnTheScreen();
  });

  it('turns a refused registration into an alert and keeps the form', async () => {
    await renderSignIn();
    await checkAddress('lea@example.fr');
    fireEvent.press(button("S'inscrire"));
    fireEvent.changeText(field('Nom et prénom'), 'Léa Martin');
    fireEvent.changeText(field('Mot de passe'), 'secre');
    fireEvent.press(button('Valider inscription'));
    fireEvent.changeText(field('Confirmation du mot de passe'), 'secre');
    fireEvent.press(button('Valider'));

    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Erreur',
        message: 'Le mot de passe doit contenir au moins 6 caractères',
        buttons: ['Ok'],
      }),
    );
    expect(field('Nom et prénom')).toHaveDisplayValue('Léa Martin');
    expect(field('Mot de passe')).toHaveDisplayValue('secre');
    expect(button('Valider inscription')).toBeEnabled();
  });

  describe('with a demo account', () => {
    beforeEach(async () => {
      backend = await createTestBackend({ seed: demoSeed });
    });

    it('says a wrong password, then signs in with the right one', async () => {
      await renderSignIn();
      await checkAddress(demoEmail);
      expect(screen.getByText('Renseignez votre mot de passe pour continuer')).toBeOnTheScreen();
      expect(field('Adresse email')).toHaveStyle({ borderColor: colors.primary[300] });

      fireEvent.changeText(field('Mot de passe'), 'pas-le-bon');
      fireEvent.press(button('Se connecter'));
      await waitFor(() =>
        expect(lastAlert()).toEqual({ title: 'Erreur', message: 'Mot de passe incorrect', buttons: ['Ok'] }),
      );

      fireEvent.press(button('Mot de passe oublié ?'));
      await waitFor(() => expect(lastAlert().title).toBe('Mot de passe'));
      expect(backend.accounts.outbox.map(({ kind, to }) => [kind, to])).toContainEqual(['resetPassword', demoEmail]);

      fireEvent.changeText(field('Mot de passe'), config.demoPassword);
      fireEvent(field('Mot de passe'), 'submitEditing');
      expect(await screen.findByText('Bonjour Camille Martin')).toBeOnTheScreen();
    });

    it('returns to the address step when the address changes in step 2', async () => {
      await renderSignIn();
      await checkAddress(demoEmail);
      expect(button('Se connecter')).toBeOnTheScreen();

      fireEvent.changeText(field('Adresse email'), 'camille@pomarelle.fr');
      expect(button("S'identifier")).toBeEnabled();
      expect(screen.queryByLabelText('Mot de passe')).not.toBeOnTheScreen();
      expect(screen.getByText('Veuillez renseigner votre adresse email pour continuer')).toBeOnTheScreen();
    });
  });
});
