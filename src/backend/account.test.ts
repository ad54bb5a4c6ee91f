/*
 * Runs the profile and account functions against a local backend whose endpoints are a recording
 * stub. Before each test, a fresh backend gets one signed-in account with a profile, and its
 * services are wrapped so that the requested addresses can be counted. The tests prepare documents
 * through the admin side, call a function, then check the stored profile, the stub's record or the
 * logged error. The stub outlives each test, so the setup empties its record and restores its
 * answer.
 */
import { ok, refuse } from '../../functions/types';
import type { UserData } from '../records/UserData';
import {
  addPrivateStoreReq,
  createCustomerReq,
  deletePrivateStoreReq,
  deleteUserReq,
  findPaymentCustomer,
  updateUserData,
  userDataSubscribe,
} from './account';
import type { CloudServices } from './cloud';
import { createLocalBackend, type LocalBackend } from './local';
import { recordingEndpoints, until } from './testing/recordingEndpoints';

describe('account', () => {
  // Read by the stub when a request arrives, so a test can replace it beforehand.
  let customerAnswer = ok({ customerId: 'cus_new' });
  // The 201 answer carries an error text, yet it is within the success range: `postJson` resolves
  // with it, and the pickup point case below expects that 201.
  const stub = recordingEndpoints(
    ['stripe-customer-create', 'user-delete', 'user-privateStore-add', 'user-privateStore-delete'],
    (name) =>
      name === 'stripe-customer-create'
        ? customerAnswer
        : name === 'user-privateStore-add'
          ? { status: 201, body: { error: 'Code inconnu.' } }
          : ok(),
  );
  let backend: LocalBackend;
  let services: CloudServices;
  let me: string;
  let requests: string[];
  let logged: jest.SpyInstance;

  beforeEach(async () => {
    // Emptied in place, since the stub is built once for the whole group. Requests left by an
    // earlier test would break the exact comparisons with `toEqual`.
    stub.received.length = 0;
    customerAnswer = ok({ customerId: 'cus_new' });
    backend = await createLocalBackend({ passwordIterations: 1000, endpoints: stub.endpoints });
    // The new account's uid is the key of both its `userData` and its `_userData` document.
    me = (await backend.services.auth.createUserWithEmailAndPassword('lea@example.fr', 'secret42')).user.uid;
    // Every request, whatever its endpoint.
    requests = [];
    // A new object for each test also means no lookup in flight: `findPaymentCustomer` keeps its
    // running lookups per services object.
    services = {
      ...backend.services,
      http: (url, request) => {
        requests.push(url);
        return backend.services.http(url, request);
      },
    };
    // The email matters: the lookup sends the profile's own email when it asks for a new customer.
    await updateUserData(services.db, me, { displayName: 'Léa Martin', email: 'lea@example.fr' });
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Waits for the first profile the live subscription delivers, then closes it. The document must
  // exist: a missing one delivers undefined, and the wait would go on.
  async function profile(): Promise<UserData> {
    let latest: UserData | undefined;
    const close = userDataSubscribe(services.db, me, (userData) => (latest = userData));
    await until(() => latest !== undefined);
    close();
    return latest!;
  }

  // Read from the stored document rather than from a `UserData`, so it shows what the lookup
  // really wrote; undefined when the field or the document is missing.
  const stripeIdStored = async () => (await backend.admin.getDoc(['userData', me])).data()?.stripeId;

  describe('finding the payment customer', () => {
    it('takes the customer the backend already keeps, without any request', async () => {
      // With a customer in the private document, the lookup copies it to the profile and returns
      // before the creation request.
      await backend.admin.setDoc(['_userData', me], { stripeCustomerId: 'cus_known' });
      await findPaymentCustomer(services, await profile());
      expect(await stripeIdStored()).toBe('cus_known');
      expect(requests).toEqual([]);
    });

    it('asks for a new customer when the backend keeps none', async () => {
      await backend.admin.setDoc(['_userData', me], { stripeCustomerId: '' });
      await findPaymentCustomer(services, await profile());
      expect(stub.received).toEqual([
        { name: 'stripe-customer-create', uid: me, body: { email: 'lea@example.fr', userId: me } },
      ]);
      expect(await stripeIdStored()).toBe('cus_new');
      expect(logged).not.toHaveBeenCalled();
    });

    it('runs one lookup at a time for a user', async () => {
      await backend.admin.setDoc(['_userData', me], {});
      const userData = await profile();
      // Both calls get the same profile without `stripeId`. The second finds the first one's
      // promise still in the map and returns it; without that map, each would send its own
      // creation request.
      await Promise.all([findPaymentCustomer(services, userData), findPaymentCustomer(services, userData)]);
      expect(requests).toHaveLength(1);
    });

    it('stops without a private document, and when the profile already has a customer', async () => {
      // The backend makes one for every new account; a user from before it had none.
      await backend.admin.deleteDoc(['_userData', me]);
      // The profile has no customer yet, but the missing private document ends the lookup before
      // any request.
      await findPaymentCustomer(services, await profile());
      // Now the two documents disagree. The profile's `stripeId` makes the function return at
      // once, so `cus_mine` is not overwritten by `cus_known`.
      await backend.admin.setDoc(['_userData', me], { stripeCustomerId: 'cus_known' });
      await updateUserData(services.db, me, { stripeId: 'cus_mine' });
      await findPaymentCustomer(services, await profile());
      expect(requests).toEqual([]);
      expect(await stripeIdStored()).toBe('cus_mine');
    });

    it('logs a refused creation and leaves the profile without a customer', async () => {
      customerAnswer = refuse(502, 'Le service de paiement est indisponible.');
      await backend.admin.setDoc(['_userData', me], {});
      // The 502 makes `postJson` reject, and the lookup's own catch logs that error, so the caller
      // still gets a resolved promise.
      await expect(findPaymentCustomer(services, await profile())).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalledWith(
        'error',
        expect.objectContaining({ message: 'Le service de paiement est indisponible.' }),
      );
      expect(await stripeIdStored()).toBeUndefined();
    });
  });

  it('delivers the profile live, and nothing while the document is missing', async () => {
    const seen: (UserData | undefined)[] = [];
    await backend.admin.deleteDoc(['userData', me]);
    const close = userDataSubscribe(services.db, me, (userData) => seen.push(userData));
    // The write waits for the first delivery, so that the missing document and the new one are
    // seen as two separate calls.
    await until(() => seen.length === 1);
    await updateUserData(services.db, me, { birthdate: '23/04/1990' });
    await until(() => seen.length === 2);
    close();
    expect(seen[0]).toBeUndefined();
    expect(seen[1]).toMatchObject({ id: me, birthdate: '23/04/1990' });
  });

  // The table is built while the tests are declared, before the setup has a uid, so `ME` holds its
  // place in the bodies. The requests are functions for the same reason: they read `services` and
  // `me` when run.
  it.each([
    ['deleting the account', () => deleteUserReq(services, me), 'user-delete', { userId: 'ME' }, 200],
    [
      'unlocking a company pickup point',
      () => addPrivateStoreReq(services, '012345', me),
      'user-privateStore-add',
      { codePrivateStore: '012345', userId: 'ME' },
      201,
    ],
    [
      'removing a company pickup point',
      () => deletePrivateStoreReq(services, me, { id: 's7', name: 'Siège Bioco' }),
      'user-privateStore-delete',
      { userId: 'ME', storeData: { id: 's7', name: 'Siège Bioco' } },
      200,
    ],
    [
      'creating the payment customer',
      () => createCustomerReq(services, 'lea@example.fr', me),
      'stripe-customer-create',
      { email: 'lea@example.fr', userId: 'ME' },
      200,
    ],
  ])('%s sends its body to its endpoint and resolves with the status', async (_, send, name, body, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // Puts the real uid in place of `ME` in the JSON text: `{"userId":"ME"}` becomes the body with
    // the uid. The swap touches every capital `ME`, so no other value in the table may contain it.
    expect(stub.received).toEqual([{ name, uid: me, body: JSON.parse(JSON.stringify(body).replace(/ME/g, me)) }]);
  });
});
