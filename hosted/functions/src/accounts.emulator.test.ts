/** @jest-environment node */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { localPayments } from '../../../functions/localPayments';
import { adminDocuments } from './adminDocuments';
import { apiFunction } from './api';
import { bearer, exchange, type Reply } from './testing/exchange';
import { emulatorHosts, emulatorToken, resetProject, type EmulatorHosts } from './testing/emulators';
import { loopback } from './testing/loopback';

// Signing out and the limits on company codes, with the real Admin SDK on the emulators.

const projectId = 'demo-pomarelle-accounts';

interface Person {
  readonly uid: string;
  readonly email: string;
}

function accountsSuite(hosts: EmulatorHosts) {
  // No metadata server to ask for credentials on a developer's machine or in CI.
  beforeAll(() => {
    process.env.METADATA_SERVER_DETECTION ??= 'none';
  });

  let app: App;
  let auth: Auth;
  let firestore: Firestore;
  let call: (name: string, body: unknown, token: string) => Promise<Reply>;
  let lea: Person;
  let tom: Person;
  let apps = 0;

  const person = async (name: string): Promise<Person> => {
    const email = `${name}@example.fr`;
    const { uid } = await auth.createUser({ email, password: 'tomate-42' });
    return { uid, email };
  };
  const tokenOf = (who: Person, signedInAt?: number) => emulatorToken(who.uid, who.email, projectId, signedInAt);
  const seconds = () => Math.floor(Date.now() / 1000);

  /**
   * Moves back the time from which the account's tokens count, set at its creation: a token
   * signed in a few seconds before then counts, and no test has to wait for a second to pass.
   */
  const createdEarlier = async (who: Person) => {
    const url = `http://${hosts.auth}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`;
    const body = { localId: who.uid, validSince: String(seconds() - 60) };
    const { status } = await loopback('POST', url, body, { authorization: 'Bearer owner' });
    if (status !== 200) throw new Error(`The account could not be moved back (${status}).`);
  };

  beforeEach(async () => {
    await resetProject(hosts, projectId);
    app = initializeApp({ projectId }, `accounts-${++apps}`);
    auth = getAuth(app);
    firestore = getFirestore(app);
    const api = apiFunction(() => ({ db: adminDocuments(firestore), auth, payments: localPayments }));
    call = (name, body, token) => exchange(api, { name, body, headers: bearer(token) });
    [lea, tom] = await Promise.all([person('lea'), person('tom')]);
  });
  afterEach(() => deleteApp(app));

  it('signing out revokes the account: its tokens issued before are refused, later ones and others’ are not', async () => {
    // On the emulator the Admin SDK checks revocation even unasked: that the functions ask
    // is kept by the unit tests, whose stand-in Auth checks only when asked.
    await Promise.all([createdEarlier(lea), createdEarlier(tom)]);
    // Revocation counts whole seconds: a token signed in within the second of it would pass.
    const before = tokenOf(lea, seconds() - 5);
    const convert = (who: Person, token: string) => call('vouchers-convert', { userId: who.uid }, token);
    expect((await convert(lea, before)).status).toBe(200);

    expect(await call('user-signout', { userId: lea.uid }, before)).toMatchObject({ status: 200 });
    expect(await convert(lea, before)).toMatchObject({
      status: 401,
      body: { error: 'Authentification requise : reconnectez-vous.' },
    });
    expect((await convert(tom, tokenOf(tom, seconds() - 5))).status).toBe(200);
    // Signing in again gives a token from the revocation's second or later.
    expect((await convert(lea, tokenOf(lea, seconds()))).status).toBe(200);
  });

  it('a wrong company code is counted for its user, for everyone and for the code, in one transaction', async () => {
    await Promise.all([
      firestore.doc('store/c1').set({ name: 'Ardent Conseil', isEntreprise: true }),
      firestore.doc('_companyCodes/314159').set({ storeId: 'c1' }),
    ]);
    const token = tokenOf(lea);
    const tryCode = (code: string) => call('user-privateStore-add', { codePrivateStore: code, userId: lea.uid }, token);
    expect((await tryCode('271828')).status).toBe(202);
    expect((await tryCode('314159')).status).toBe(200);
    const count = async (path: string) => (await firestore.doc(path).get()).data()?.count;
    expect(await count(`_codeAttempts/${lea.uid}`)).toBe(1);
    expect(await count('_wrongCodes/all')).toBe(1);
    expect(await count('_codeTries/271828')).toBe(1);
    expect(await count('_codeTries/314159')).toBe(1);
    expect((await firestore.doc(`userData/${lea.uid}`).get()).data()?.privateStore).toEqual([
      { id: 'c1', name: 'Ardent Conseil' },
    ]);
  });
}

const hosts = emulatorHosts();
if (hosts) {
  describe('the account requests on the emulators', () => accountsSuite(hosts));
} else {
  describe('the account requests on the emulators', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST to run it', () => undefined);
  });
}
