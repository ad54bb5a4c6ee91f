/*
 * Runs the profile screen inside the real navigator against a local backend, and checks both what
 * it shows and what it stores. Before each test a person is signed in and a known profile is
 * written through `backend.admin`; `openProfile` then opens the screen from home. The tests find
 * rows by accessible name, which joins the label and the value, so finding a row also proves its
 * value. `storedProfile` reads the document back, to tell a saved value from one that is merely
 * displayed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { navigationRef } from '../../navigation/navigationRef';
import { openFromHome, settle, signedInOnCatalogue, testPerson } from '../../navigation/testing/appNavigatorHarness';
// Loaded on demand by the phone edition: here at once, so that no test waits for it.
import './mobileNumber';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// No test here makes a payment, so bare functions are enough: `useStripe` returns undefined.
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));
// The overlay has tests of its own: here, only what the profile hands it.
jest.mock('./lazyPrivateStoreScreen', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
  // imported `Pressable` could not yet be used.
  const { Pressable, Text } = require('react-native');
  return {
    // Draws the id it was given, or "aucune" without one, so that a test can read the prop from
    // the screen; pressing it calls the way back.
    PrivateStoreScreen: ({ storeId, onBackBtnPress }: { storeId?: string; onBackBtnPress?: () => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Quitter l'entreprise" onPress={onBackBtnPress}>
        <Text>{`Entreprise ${storeId ?? 'aucune'}`}</Text>
      </Pressable>
    ),
  };
});

const red = '#EA5455';

let backend: LocalBackend;
let uid: string;

// What a profile holds after sign-up and a first payment: no phone number, no company.
const profile = { displayName: 'Léa Durand', email: testPerson.email, birthdate: '05/09/1988', stripeId: 'cus_lea' };

// The profile is written before any test opens the screen, so the first list shown already has
// these values.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  ({ backend, uid } = await signedInOnCatalogue());
  await backend.admin.setDoc(['userData', uid], profile);
});

afterEach(async () => {
  await settle();
  // Applies to each test in the file. It comes after `settle`, to count errors logged late, and
  // before the restore, which would take the spy away.
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/**
 * Read through the admin side, apart from the state the screen holds; `act` covers any update that
 * happens during the wait.
 */
async function storedProfile() {
  return (await act(() => backend.admin.getDoc(['userData', uid]))).data();
}

/**
 * The title is there even while the profile loads, so the wait is for a row, which appears only
 * with the loaded list.
 */
async function openProfile() {
  await openFromHome(backend, () => navigationRef.navigate('AccountInfos'));
  await screen.findByRole('button', { name: /^Identité/ });
}

/**
 * A text must match the whole name, label and value together; a pattern such as /^Identité/ finds
 * the row whatever its value.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));

describe('the profile list', () => {
  it('shows each field or its placeholder, the address awaiting confirmation, and leads to deletion', async () => {
    await openProfile();
    expect(screen.getByText('Mes informations')).toBeOnTheScreen();
    expect(row('Identité Léa Durand')).toBeOnTheScreen();
    expect(row('Date de naissance 05/09/1988')).toBeOnTheScreen();
    expect(row(`E-mail ${testPerson.email}`)).toBeOnTheScreen();
    // The profile has neither a phone number nor a company, so these two rows show their
    // placeholders.
    expect(row('Téléphone +33 X XX XX XX XX')).toBeOnTheScreen();
    expect(row('Code entreprise 000000')).toBeOnTheScreen();
    // Shown when the account's address is not verified and `isEmailSended` is false.
    expect(screen.getByText('Attente de confirmation')).toBeOnTheScreen();

    fireEvent.press(row('Supprimer mon compte'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('DeleteAccount');
  });

  it('opens the company pickup point in place of the whole screen, with the first one unlocked, and comes back', async () => {
    await openProfile();
    fireEvent.press(row('Code entreprise 000000'));
    expect(await screen.findByText('Entreprise aucune')).toBeOnTheScreen();
    expect(screen.queryByText('Mes informations')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: "Quitter l'entreprise" }));
    expect(await screen.findByText('Mes informations')).toBeOnTheScreen();

    // The merge keeps the fields written in `beforeEach`. Two companies are stored so that the
    // test can tell the first from the others: "ardent" must be the one opened.
    await act(() =>
      backend.admin.setDoc(
        ['userData', uid],
        {
          privateStore: [
            { id: 'ardent', name: 'Ardent Conseil' },
            { id: 'atelier', name: 'Atelier Soierie' },
          ],
        },
        { merge: true },
      ),
    );
    // The row is awaited because the screen has to receive the changed profile first; its label
    // also changes, from "Code entreprise" to "Votre lieu Actif".
    fireEvent.press(await screen.findByRole('button', { name: 'Votre lieu Actif Ardent Conseil' }));
    expect(await screen.findByText('Entreprise ardent')).toBeOnTheScreen();
  });
});

describe('the editions', () => {
  it('saves a display name exactly as typed, quotes, backslash and braces kept, and shows it at once', async () => {
    await openProfile();
    fireEvent.press(row(/^Identité/));
    expect(screen.getByText('à propos de vous')).toBeOnTheScreen();
    expect(screen.getByText('Nom et prénom')).toBeOnTheScreen();
    const field = screen.getByLabelText('Nom et prénom');
    expect(field).toHaveDisplayValue('Léa Durand');
    // The doubled backslash is a single one in the text itself, so the name must come back with
    // exactly one.
    const typed = 'Léa "Lili" D\\urand {x}';
    fireEvent.changeText(field, typed);
    save();
    expect(await screen.findByRole('button', { name: `Identité ${typed}` })).toBeOnTheScreen();
    // Spreading `profile` also checks that the save left the other fields as they were.
    expect(await storedProfile()).toMatchObject({ ...profile, displayName: typed });
  });

  it('saves nothing for the current name typed again, nor for nothing typed, and closes', async () => {
    await openProfile();
    // Spies on the database the application uses; the setup writes through `backend.admin`.
    const setDoc = jest.spyOn(backend.services.db, 'setDoc');
    fireEvent.press(row(/^Identité/));
    fireEvent.changeText(screen.getByLabelText('Nom et prénom'), 'Léa Durand');
    save();
    expect(await screen.findByText('Mes informations')).toBeOnTheScreen();
    // Second case: the edition is opened and saved with nothing typed at all.
    fireEvent.press(row(/^Identité/));
    save();
    expect(await screen.findByText('Mes informations')).toBeOnTheScreen();
    await settle();
    // Checked after `settle`, since the list returns without waiting for a save and a write could
    // still follow.
    expect(setDoc).not.toHaveBeenCalled();
  });

  it('starts the birth date from its parts, under "à propos de vous", and saves whole parts only', async () => {
    await openProfile();
    fireEvent.press(row(/^Date de naissance/));
    expect(screen.getByText('à propos de vous')).toBeOnTheScreen();
    expect(screen.getByLabelText('Jour de naissance (JJ)')).toHaveDisplayValue('05');
    expect(screen.getByLabelText('Mois de naissance (MM)')).toHaveDisplayValue('09');
    expect(screen.getByLabelText('Année de naissance (AAAA)')).toHaveDisplayValue('1988');

    // A one-digit day: the edition closes, nothing is saved.
    fireEvent.changeText(screen.getByLabelText('Jour de naissance (JJ)'), '7');
    save();
    expect(await screen.findByRole('button', { name: 'Date de naissance 05/09/1988' })).toBeOnTheScreen();

    // The refused "7" is gone: the edition starts again from the stored date. Only the day and
    // month are retyped, so the year stays 1988 and the result is 07/11/1988.
    fireEvent.press(row(/^Date de naissance/));
    fireEvent.changeText(screen.getByLabelText('Jour de naissance (JJ)'), '07');
    fireEvent.changeText(screen.getByLabelText('Mois de naissance (MM)'), '11');
    save();
    expect(await screen.findByRole('button', { name: 'Date de naissance 07/11/1988' })).toBeOnTheScreen();
    expect(await storedProfile()).toMatchObject({ birthdate: '07/11/1988' });
  });

  it('marks the address shown but not typed as invalid, clears the mark on typing, and saves by the keyboard', async () => {
    await openProfile();
    fireEvent.press(row(/^E-mail/));
    expect(screen.getByText('vos contacts')).toBeOnTheScreen();
    const field = screen.getByLabelText('Adresse email');
    expect(field).toHaveDisplayValue(testPerson.email);
    // The field displays the current address, but nothing has been typed, so saving is refused and
    // the edition stays open.
    save();
    expect(field).toHaveStyle({ borderColor: red });
    expect(field.props['aria-invalid']).toBe(true);

    // Typing clears the mark even though this address is still incomplete; it is judged again only
    // on submission.
    fireEvent.changeText(field, 'lea.durand@exemple');
    expect(field).not.toHaveStyle({ borderColor: red });
    expect(field.props['aria-invalid']).toBeUndefined();
    // The keyboard's submit key goes through the same check as the button: the address without a
    // final ".fr" is refused, the complete one is saved.
    fireEvent(field, 'submitEditing');
    expect(field).toHaveStyle({ borderColor: red });

    fireEvent.changeText(field, 'lea.durand@exemple.fr');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByRole('button', { name: 'E-mail lea.durand@exemple.fr' })).toBeOnTheScreen();
  });

  it('refuses a landline, then saves a mobile number as typed', async () => {
    await openProfile();
    fireEvent.press(row(/^Téléphone/));
    expect(screen.getByText('Téléphone mobile')).toBeOnTheScreen();
    const field = screen.getByLabelText('Numéro de téléphone');
    // In France 04 begins a landline number and 06 a mobile one.
    fireEvent.changeText(field, '04 72 00 00 00');
    save();
    // The number check is loaded on demand, so the mark may come after the press; hence the wait
    // before reading the style.
    await settle();
    expect(field).toHaveStyle({ borderColor: red });
    expect(field.props['aria-invalid']).toBe(true);

    fireEvent.changeText(field, '06 12 34 56 78');
    expect(field).not.toHaveStyle({ borderColor: red });
    save();
    expect(await screen.findByRole('button', { name: 'Téléphone 06 12 34 56 78' })).toBeOnTheScreen();
    // The spaces are kept in storage: the number is not rewritten into another format.
    expect(await storedProfile()).toMatchObject({ phoneNumber: '06 12 34 56 78' });
  });

  // The same button has two effects: the first press closes the edition and drops the typed name,
  // the second leaves the screen.
  it('ends an edition by the header’s back button, keeping the value, then goes back', async () => {
    await openProfile();
    fireEvent.press(row(/^Identité/));
    fireEvent.changeText(screen.getByLabelText('Nom et prénom'), 'Léo');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(row('Identité Léa Durand')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
