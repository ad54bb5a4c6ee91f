import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import {
  createCatalogueBackend,
  openTabFromHome,
  settle,
  signedInOnCatalogue,
  switchTabs,
  testPerson,
} from '../../navigation/testing/appNavigatorHarness';
import { currentOrderData } from '../../state/testing/orderDocuments';
import { unverifiedEmailMessage, unverifiedEmailTitle } from './AccountScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));

const day = 24 * 60 * 60 * 1000;

let backend: LocalBackend;
let uid: string;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  try {
    await settle();
    expect(console.error).not.toHaveBeenCalled();
  } finally {
    // Else one test's failure would leave its mocks, and their calls, to the next ones.
    jest.restoreAllMocks();
  }
});

/** The test person, signed in by e-mail with an address not yet verified, and her profile. */
async function signedInByEmail() {
  ({ backend, uid } = await signedInOnCatalogue());
  await backend.admin.setDoc(['userData', uid], { displayName: 'Léa Martin', email: testPerson.email });
}

/** A person who signed in with Google: the backend writes her profile. */
async function signedInWithGoogle() {
  backend = await createCatalogueBackend({ sold: ['a-classique'] });
  await Promise.all([AsyncStorage.setItem('cityId', 'lyon'), AsyncStorage.setItem('productId', 'a-classique')]);
  const token = backend.accounts.issueProviderToken('google.com', {
    sub: 'google-lucie',
    email: 'lucie@example.fr',
    name: 'Lucie Moreau',
  });
  ({
    user: { uid },
  } = await backend.services.auth.signInWithGoogleIdToken(token));
}

/** An order of one basket (4.50 € for 15 €, 3 kg), created `age` days ago. */
function writeOrder(id: string, state: string, age: number, fields: DocumentData = {}) {
  const created = new Date(Date.now() - age * day);
  return backend.admin.setDoc(
    ['order', id],
    currentOrderData(backend.admin, uid, { created, expireAt: new Date(created.getTime() + day), state, ...fields }),
  );
}

async function openAccountTab() {
  await openTabFromHome(backend, () => navigationRef.navigate('App', { screen: 'AccountNavigator' }));
  await screen.findByRole('button', { name: 'Mes informations' });
}

const menuRow = (name: string | RegExp) => screen.queryByRole('button', { name });
const route = () => navigationRef.getCurrentRoute()?.name;

function lastAlert() {
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  return { title, message, buttons: buttons.map((button) => button.text) };
}

function pressAlertButton(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('the account tab', () => {
  it('shows a person without orders who she is, nothing saved, and the way to start', async () => {
    await signedInByEmail();
    await openAccountTab();
    expect(screen.getByText('Léa Martin')).toBeOnTheScreen();
    expect(screen.getByText(testPerson.email)).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('Panier commandé')).toBeOnTheScreen();
    expect(screen.getByText('0 kg')).toBeOnTheScreen();
    expect(screen.queryByText('Économies')).toBeNull();

    await switchTabs(() => fireEvent.press(screen.getByRole('button', { name: 'Commencer à sauver' })));
    expect(route()).toBe('Home');
  });

  it('counts the baskets bought, collected or not, and follows the orders as they change', async () => {
    await signedInByEmail();
    await writeOrder('collected', 'completed', 40);
    await writeOrder('older-collected', 'complete', 30);
    await writeOrder('to-collect', 'pending', 1);
    await writeOrder('cancelled', 'canceled', 20);
    await writeOrder('unclaimed', 'unclaimed', 10);
    // A basket whose document lacks its price, value and weight still counts as a basket.
    await writeOrder('bare', 'completed', 5, { cart: { items: [{ name: 'Panier' }] } });
    await openAccountTab();
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByText('Paniers commandés')).toBeOnTheScreen();
    expect(screen.getByText('9 kg')).toBeOnTheScreen();
    expect(screen.getByText('Économies')).toBeOnTheScreen();
    expect(screen.getByText('31,50 €')).toBeOnTheScreen();
    expect(menuRow('Commencer à sauver')).toBeNull();

    await act(() => writeOrder('new', 'pending', 0));
    expect(await screen.findByText('42,00 €')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('12 kg')).toBeOnTheScreen();
    // A cancellation takes the order out of every figure.
    await act(() => backend.admin.setDoc(['order', 'new'], { state: 'canceled' }, { merge: true }));
    expect(await screen.findByText('31,50 €')).toBeOnTheScreen();
    expect(screen.getByText('9 kg')).toBeOnTheScreen();
  });

  it('tags the credit row with the balance as it changes, and opens the credit screen', async () => {
    await signedInByEmail();
    await openAccountTab();
    expect(menuRow('Mes crédits, 0€')).toBeOnTheScreen();
    await act(() => backend.admin.setDoc(['credit', uid], { amount: 0, creditInfos: [], usages: [] }));
    expect(await screen.findByText('0,00 €')).toBeOnTheScreen();
    await act(() => backend.admin.setDoc(['credit', uid], { amount: 7.2 }, { merge: true }));
    expect(await screen.findByText('7,20 €')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: 'Mes crédits, 7,20 €' })).getByText('7,20 €')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mes crédits, 7,20 €' }));
    await settle();
    expect(route()).toBe('Credit');
  });

  it('asks an unverified address about a verification e-mail only until one is sent', async () => {
    await signedInByEmail();
    await openAccountTab();
    expect(menuRow('Mot de passe')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mes informations' }));
    expect(lastAlert()).toEqual({
      title: unverifiedEmailTitle,
      message: unverifiedEmailMessage(testPerson.email),
      buttons: ['NON', 'OUI'],
    });
    expect(unverifiedEmailMessage(testPerson.email)).toBe(
      "Souhaitez vous recevoir un mail de confirmation à l'adresse : lea@example.fr ?",
    );
    await settle();
    // The profile opens at once, under the question.
    expect(route()).toBe('AccountInfos');

    // "NON" sends nothing: the question comes back.
    pressAlertButton('NON');
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Mes informations' }));
    expect(lastAlert().title).toBe(unverifiedEmailTitle);
    await settle();

    pressAlertButton('OUI');
    await settle();
    expect(lastAlert().title).toBe('Email');
    expect(backend.accounts.outbox.filter((mail) => mail.kind === 'verifyEmail')).toHaveLength(1);
    const asked = alert.mock.calls.length;
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Mes informations' }));
    await settle();
    expect(alert).toHaveBeenCalledTimes(asked);
    expect(route()).toBe('AccountInfos');
  });

  it('offers no password row to a Google account, whose address Google vouches for', async () => {
    await signedInWithGoogle();
    await openAccountTab();
    expect(screen.getByText('Lucie Moreau')).toBeOnTheScreen();
    expect(menuRow('Mot de passe')).toBeNull();
    expect(menuRow('À propos')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mes informations' }));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(route()).toBe('AccountInfos');
  });

  it('signs out to the sign-in screen', async () => {
    await signedInByEmail();
    await openAccountTab();
    fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(await screen.findByText('Bienvenue !')).toBeOnTheScreen();
    expect(backend.services.auth.currentUser).toBeNull();
    expect(menuRow('Mes informations')).toBeNull();
  });
});
