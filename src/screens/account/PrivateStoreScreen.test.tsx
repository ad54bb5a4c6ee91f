import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { markerPictures } from '../../components/ui/pictures';
import { colors } from '../../components/ui/theme';
import { AppContextProvider } from '../../navigation/AppContext';
import {
  createCatalogueBackend,
  renderAppNavigator,
  settle,
  testPerson,
} from '../../navigation/testing/appNavigatorHarness';
import { useAuth } from '../../state/AuthContext';
import { storeContainers } from '../../state/testing/containers';
import { fixClock, storeData, writeStock } from '../../state/testing/stockDocuments';
import { withServices } from '../../state/testing/testBackend';
// The map's code comes with the file, not when the route first opens: no test waits for it.
import '../map/NewMapScreen';
import { PrivateStoreScreen } from './PrivateStoreScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => ({ StripeProvider: jest.fn(), useStripe: jest.fn() }));
jest.mock('../../platform/map/MapView', () => require('../../platform/map/testing/fakeMapView'));

const ardentCode = '314159';
const canopeeCode = '161803';

const week = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];
const slots: Record<string, { open: string; close: string }[]> = {
  Lundi: [{ open: '17:00', close: '19:30' }],
  Mercredi: [
    { open: '14:00', close: '19:00' },
    { open: '09:00', close: '12:00' },
  ],
};

let backend: LocalBackend;
let uid: string;
/** The debug log's lines that a test expects: a refused code is the person's to read, not the log's. */
let expectedLogs: string[];

const loggedTexts = () =>
  jest
    .mocked(console.error)
    .mock.calls.map(([, failure]) => (failure instanceof Error ? failure.message : String(failure)));

/** A company pickup point selling the classic basket, `north` degrees north of the public one. */
async function writeCompany(id: string, name: string, north: number, fields: DocumentData = {}) {
  await backend.admin.setDoc(
    ['store', id],
    storeData(
      { 'a-classique': {} },
      {
        name,
        isEntreprise: true,
        address: '12 rue de la Part-Dieu',
        cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69003' },
        locationInfos: { latitude: 45.76 + north, longitude: 4.83 },
        openingHours: week.map((day) => ({ day, timeslots: slots[day] ?? [] })),
        ...fields,
      },
    ),
  );
  await writeStock(backend, id, { 0: { 'a-classique': { reserved: 0, left: 4 } } });
}

/**
 * Lyon and the classic basket chosen; the company Ardent Conseil on its own, and a building
 * of two companies, Lumio Énergie first. The test person has an account, signed in or not.
 */
beforeEach(async () => {
  // A Wednesday morning, the companies open.
  fixClock(new Date(2025, 5, 11, 10, 0));
  expectedLogs = [];
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  backend = await createCatalogueBackend({ sold: ['a-classique'] });
  const storage = (await import('@react-native-async-storage/async-storage')).default;
  await Promise.all([storage.setItem('cityId', 'lyon'), storage.setItem('productId', 'a-classique')]);
  await writeCompany('ardent', 'Ardent Conseil', 0.001);
  await writeCompany('lumio', 'Lumio Énergie', 0.002, { clusterId: 'quadrant' });
  await writeCompany('canopee', 'Canopée Assurances', 0.003, { clusterId: 'quadrant' });
  await backend.admin.setDoc(['cluster', 'quadrant'], {
    stores: ['lumio', 'canopee'],
    isEntreprise: true,
    location: { latitude: 45.762, longitude: 4.83 },
  });
  await backend.admin.setDoc(['_companyCodes', ardentCode], { storeId: 'ardent' });
  await backend.admin.setDoc(['_companyCodes', canopeeCode], { storeId: 'canopee' });
  ({ uid } = await backend.accounts.createUser(testPerson));
  await backend.admin.setDoc(['userData', uid], { displayName: 'Léa Martin', email: testPerson.email });
});

afterEach(async () => {
  await settle();
  const logged = loggedTexts();
  jest.useRealTimers();
  jest.restoreAllMocks();
  expect(logged).toEqual(expectedLogs);
});

const signIn = () => backend.services.auth.signInWithEmailAndPassword(testPerson.email, testPerson.password);
const overlay = () => within(screen.getByLabelText('Lieu de retrait privé'));
const box = (index: number) => overlay().getByLabelText(`Chiffre ${index + 1} du code`);
const saveButton = () => overlay().getByRole('button', { name: 'Enregistrer' });
const privateStores = async () => (await backend.admin.getDoc(['userData', uid])).data()?.privateStore as unknown;

/**
 * Presses "Enregistrer" and waits for the backend's answer to the code itself, however long
 * the machine takes, before the test looks at the screen.
 */
async function sendCode() {
  const http = jest.spyOn(backend.services, 'http');
  fireEvent.press(saveButton());
  await waitFor(() => expect(http).toHaveBeenCalled());
  await act(async () => {
    await Promise.allSettled(http.mock.results.map((result) => result.value as Promise<unknown>));
  });
  await settle();
}

async function typeCode(code: string) {
  await screen.findByLabelText('Chiffre 1 du code');
  [...code].forEach((digit, index) => fireEvent.changeText(box(index), digit));
}

function pictureOf(storeId: string): string | undefined {
  const { image } = screen.getByTestId(`store-marker-${storeId}`).props.settings as { image: { source: unknown } };
  return Object.entries(markerPictures).find(([, source]) => source === image.source)?.[0];
}

/** The company pickup points of the map, from the home screen. */
async function openCompanies() {
  renderAppNavigator(backend);
  fireEvent.press(await screen.findByRole('button', { name: 'Sauver un panier', disabled: false }));
  await screen.findByText('Sélectionner un lieu');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'En entreprise' }));
  await screen.findByText('Ardent Conseil');
}

describe('the company overlay on the map', () => {
  it('asks about a locked company by its name; its code closes the overlay on its card, stock shown', async () => {
    await signIn();
    await openCompanies();
    expect(pictureOf('ardent')).toBe('entreprise-selected');
    // The first of the cards, nearest: Ardent Conseil's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Activer mon entreprise' })[0]);
    expect(await overlay().findByText('Vous faites partie de Ardent Conseil ?')).toBeOnTheScreen();
    expect(overlay().getByText('Activer mon entreprise')).toBeOnTheScreen();

    await typeCode(ardentCode);
    await sendCode();
    expect(screen.queryByLabelText('Lieu de retrait privé')).toBeNull();
    expect(screen.getByText('Entreprise activée : Ardent Conseil.')).toBeOnTheScreen();
    expect(await privateStores()).toEqual([{ id: 'ardent', name: 'Ardent Conseil' }]);
    expect(pictureOf('ardent')).toBe('store-4-selected');
    expect(screen.getByText('paniers restants')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Activer mon entreprise' })).toHaveLength(1);
  });

  it("asks about any company from a locked building's list; a member's code highlights that member", async () => {
    await signIn();
    await openCompanies();
    fireEvent.press(screen.getByRole('button', { name: /^entreprises présentes/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Lumio Énergie' }));
    expect(await overlay().findByText("Vous faites partie d'une entreprise ?")).toBeOnTheScreen();

    await typeCode(canopeeCode);
    await sendCode();
    expect(screen.queryByLabelText('Lieu de retrait privé')).toBeNull();
    expect(screen.getByText('Entreprise activée : Canopée Assurances.')).toBeOnTheScreen();
    // The building is now shown by the member unlocked, highlighted on the map.
    expect(screen.getByText('Canopée Assurances')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^entreprises présentes/ })).toBeNull();
    expect(screen.getByTestId('cluster-marker-quadrant')).not.toHaveTextContent('2');
  });

  it('shows the sign-in first to a person signed out, then the code boxes', async () => {
    await openCompanies();
    fireEvent.press(screen.getAllByRole('button', { name: 'Activer mon entreprise' })[0]);
    expect(await overlay().findByText('Bienvenue !')).toBeOnTheScreen();
    await act(() => signIn().then(() => undefined));
    expect(await overlay().findByText('Vous faites partie de Ardent Conseil ?')).toBeOnTheScreen();
    expect(box(0)).toHaveDisplayValue('');
  });
});

describe('the code boxes', () => {
  async function openArdent() {
    await signIn();
    await openCompanies();
    fireEvent.press(screen.getAllByRole('button', { name: 'Activer mon entreprise' })[0]);
    await overlay().findByText('Vous faites partie de Ardent Conseil ?');
  }

  it('send nothing but turn red for five digits, and wait for the sixth box before the button', async () => {
    const requests = jest.spyOn(backend.services, 'http');
    await openArdent();
    await typeCode('31415');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(box(5), '9');
    expect(saveButton()).toBeEnabled();
    fireEvent.changeText(box(2), '');
    fireEvent.press(saveButton());
    for (let index = 0; index < 6; index++) {
      expect(box(index)).toHaveStyle({ borderColor: colors.danger[300] });
      expect(box(index).props['aria-invalid']).toBe(true);
    }
    expect(requests.mock.calls.filter(([url]) => url.includes('privateStore'))).toEqual([]);

    fireEvent.changeText(box(2), '4');
    expect(box(0)).not.toHaveStyle({ borderColor: colors.danger[300] });
    expect(box(0).props['aria-invalid']).toBeUndefined();
  });

  it('keep a wrong code, red, with the reason under them until the next keystroke', async () => {
    const unknown = 'Ce code ne correspond à aucune entreprise.';
    await openArdent();
    await typeCode('000000');
    await sendCode();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(overlay().getByText('Vous faites partie de Ardent Conseil ?')).toBeOnTheScreen();
    expect(overlay().getByRole('alert')).toHaveTextContent(unknown);
    for (let index = 0; index < 6; index++) {
      expect(box(index)).toHaveDisplayValue('0');
      expect(box(index)).toHaveStyle({ borderColor: colors.danger[300] });
    }
    expect(saveButton()).toBeEnabled();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(await privateStores()).toBeUndefined();

    fireEvent.changeText(box(5), '1');
    expect(overlay().queryByText(unknown)).toBeNull();
  });

  it('tell a person kept from trying more codes why, under the boxes', async () => {
    const tooMany = 'Trop de codes erronés : réessayez dans une heure.';
    await backend.admin.setDoc(['_codeAttempts', uid], {
      count: 10,
      since: backend.admin.timestampFromDate(new Date()),
    });
    await openArdent();
    await typeCode(ardentCode);
    await sendCode();
    expect(overlay().getByRole('alert')).toHaveTextContent(tooMany);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(overlay().getByText('Vous faites partie de Ardent Conseil ?')).toBeOnTheScreen();
  });
});

describe('the company overlay from the profile', () => {
  /** As the profile opens it: about the first company the person holds, without a back button. */
  function FromProfile() {
    const { userData } = useAuth();
    return <PrivateStoreScreen storeId={userData?.privateStore[0]?.id} />;
  }

  async function openFromProfile(privateStore: { id: string; name: string }[]) {
    await backend.admin.updateDoc(['userData', uid], { privateStore });
    await signIn();
    render(<FromProfile />, {
      wrapper: withServices(backend.services, AppContextProvider, ...storeContainers()),
    });
    await settle();
  }

  it('removes the company at once, the code boxes back and the entry gone from the profile', async () => {
    await openFromProfile([{ id: 'ardent', name: 'Ardent Conseil' }]);
    expect(await screen.findByText('Informations sur votre lieu de retrait privé')).toBeOnTheScreen();
    expect(screen.getByText('Mon entreprise')).toBeOnTheScreen();
    for (const text of ['Ardent Conseil', '12 rue de la Part-Dieu', '69003 Lyon', 'Horaires de retrait']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const hours = ['Lundi : 17h00 - 19h30', 'Mercredi : 09h00 - 12h00', 'Mercredi : 14h00 - 19h00'];
    expect(screen.getAllByText(/ : /).map((line) => line.props.children as unknown)).toEqual(hours);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText("Vous faites partie d'une entreprise ?")).toBeOnTheScreen();
    expect(await screen.findByLabelText('Chiffre 1 du code')).toBeOnTheScreen();
    expect(screen.getByText('Activer mon entreprise')).toBeOnTheScreen();
    await waitFor(async () => expect(await privateStores()).toEqual([]));
  });

  it('asks about any company for one that does not sell the chosen basket type', async () => {
    await backend.admin.setDoc(
      ['store', 'rhona'],
      storeData({ 'b-famille': {} }, { name: 'Rhôna', isEntreprise: true }),
    );
    await openFromProfile([{ id: 'rhona', name: 'Rhôna' }]);
    expect(await screen.findByText("Vous faites partie d'une entreprise ?")).toBeOnTheScreen();
    expect(screen.getByLabelText('Chiffre 1 du code')).toBeOnTheScreen();
  });
});
