/** @jest-environment node */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { UserRecord } from 'firebase-functions/v1/auth';

import { fakeProvider } from '../../../functions/testing/fakeProvider';
import { everyDayStore } from '../../../functions/testing/catalogue';
import { longDate, product } from '../../../functions/testing/fixture';
import { intentEvent, refundEvent, signed } from '../../../functions/testing/providerEvents';
import { dayKey } from '../../../src/dates';
import { log } from '../../../src/log';
import { adminDocuments } from './adminDocuments';
import { apiFunction } from './api';
import type { HostedServices } from './context';
import { accountCreatedTrigger } from './jobs';
import { bearer, exchange, type Reply } from './testing/exchange';
import {
  emulatorHosts,
  emulatorPerson,
  emulatorToken,
  resetProject,
  type EmulatorHosts,
  type EmulatorPerson,
} from './testing/emulators';
import { paymentWebhookFunction } from './webhook';
import { localPayments } from '../../../functions/localPayments';

// The deployed wrappers with the real Admin SDK, on the Firestore and Authentication
// emulators. A project of its own, so that the services contract can share the emulators.

const projectId = 'demo-pomarelle-functions';

const store = everyDayStore(5);

type Person = EmulatorPerson;

function emulatorSuite(hosts: EmulatorHosts) {
  // No metadata server to ask for credentials on a developer's machine or in CI.
  beforeAll(() => {
    process.env.METADATA_SERVER_DETECTION ??= 'none';
  });

  let app: App;
  let firestore: Firestore;
  let services: HostedServices;
  let lea: Person;
  let tom: Person;
  let call: (name: string, body: unknown, as?: Person) => Promise<Reply>;
  let apps = 0;

  beforeEach(async () => {
    await resetProject(hosts, projectId);
    app = initializeApp({ projectId }, `functions-${++apps}`);
    firestore = getFirestore(app);
    const auth = getAuth(app);
    services = { db: adminDocuments(firestore), auth, payments: localPayments };
    const api = apiFunction(() => services);
    call = (name, body, as) => exchange(api, { name, body, headers: as ? bearer(as.token) : {} });
    [lea, tom] = await Promise.all([emulatorPerson(auth, 'lea', projectId), emulatorPerson(auth, 'tom', projectId)]);
    const stamp = Timestamp.fromDate(new Date(2026, 10, 1));
    await Promise.all([
      firestore.doc('store/s1').set(store),
      firestore.doc('store/c1').set({ ...store, name: 'Ardent Conseil', isEntreprise: true }),
      firestore.doc('product/p1').set(product),
      firestore.doc('_settings/payments').set({ feeRate: 0.015, feeFixedCents: 25 }),
      firestore.doc('_companyCodes/314159').set({ storeId: 'c1' }),
      firestore.doc('_customers/cus_lea').set({ userId: lea.uid, email: 'lea@example.fr', createdAt: stamp }),
      firestore.doc(`_userData/${lea.uid}`).set({ stripeCustomerId: 'cus_lea' }),
      firestore
        .doc(`credit/${lea.uid}`)
        .set({ amount: 20, createdAt: stamp, updatedAt: stamp, creditInfos: [], usages: [] }),
    ]);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    return deleteApp(app);
  });

  const read = async (path: string) => (await firestore.doc(path).get()).data();

  /** Léa's order of one basket for tomorrow, paid with credit. */
  const freeIntent = () => {
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(10, 0, 0, 0);
    const metadata = { userId: lea.uid, productId: 'p1', quantity: 1, storeId: 's1', os: 'web', version: 3 };
    return {
      day: dayKey(tomorrow),
      body: { amount: 0, customer: 'cus_lea', metadata: { ...metadata, date: longDate(tomorrow), usedCredit: 9 } },
    };
  };

  it('refuses no token, a forged token, an empty body and someone else’s account, and changes nothing', async () => {
    const before = await read(`credit/${lea.uid}`);
    const cases: [string, unknown, Person | undefined, number][] = [
      ['vouchers-convert', { userId: lea.uid }, undefined, 401],
      ['createFreeIntent', freeIntent().body, { uid: lea.uid, token: 'forged.token.value' }, 401],
      [
        'vouchers-convert',
        { userId: lea.uid },
        { uid: lea.uid, token: emulatorToken(lea.uid, 'lea@example.fr', 'other') },
        401,
      ],
      ['createFreeIntent', {}, lea, 400],
      ['createFreeIntent', freeIntent().body, tom, 403],
      ['user-delete', { userId: lea.uid }, tom, 403],
    ];
    for (const [name, body, as, status] of cases) {
      const answer = await call(name, body, as);
      expect({ name, status: answer.status }).toEqual({ name, status });
      expect(answer.body).toEqual({ error: expect.any(String) });
    }
    expect(await read(`credit/${lea.uid}`)).toEqual(before);
    expect((await firestore.collection('order').get()).size).toBe(0);
  });

  it('a free order and its cancellation: transactions, increments, list unions and timestamps', async () => {
    const { day, body } = freeIntent();
    const created = await call('createFreeIntent', body, lea);
    expect(created).toMatchObject({ status: 200, body: { orderId: expect.any(String) } });
    const orderId = (created.body as { orderId: string }).orderId;
    const order = await read(`order/${orderId}`);
    expect(order).toMatchObject({ state: 'pending', userId: lea.uid, dailyStockId: day });
    expect(order?.createdAt).toBeInstanceOf(Timestamp);
    expect(await read(`stock/s1/dailyStock/${day}`)).toMatchObject({ reserved: 1, left: 4 });
    expect(await read(`credit/${lea.uid}`)).toMatchObject({
      amount: 11,
      usages: [expect.objectContaining({ amount: 9, orderId, createdAt: expect.any(Timestamp) })],
    });

    expect(await call('order-new-cancel', { orderId }, lea)).toMatchObject({ status: 200 });
    expect((await read(`order/${orderId}`))?.state).toBe('canceled');
    expect(await read(`stock/s1/dailyStock/${day}`)).toMatchObject({ reserved: 0, left: 5 });
    expect(await read(`credit/${lea.uid}`)).toMatchObject({
      amount: 20,
      creditInfos: [expect.objectContaining({ amount: 9, origin: 'canceledOrder' })],
    });
  });

  it("a card order paid, then refunded from the provider's dashboard: its payment found by the intent's id", async () => {
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    const { day, body } = freeIntent();
    const created = await call(
      'stripe-intent-create',
      { ...body, amount: 400, metadata: { ...body.metadata, usedCredit: 5 } },
      lea,
    );
    expect(created.status).toBe(200);
    const orderId = (created.body as { orderId: string }).orderId;
    const intentId = `pi_${orderId}`;
    const webhook = paymentWebhookFunction(() => ({ ...services, payments: fakeProvider().payments }));
    const deliver = (payload: string) =>
      exchange(webhook, { name: '', method: 'POST', body: payload, headers: { 'stripe-signature': signed(payload) } });

    expect(
      (await deliver(intentEvent('payment_intent.succeeded', { id: intentId, amount: 400, orderId }))).status,
    ).toBe(200);
    expect((await read(`order/${orderId}`))?.state).toBe('pending');
    expect((await deliver(refundEvent({ intentId, amount: 400, refunded: 400 }))).status).toBe(200);
    expect(await read(`order/${orderId}`)).toMatchObject({ state: 'canceled', refund: { amount: 4 } });
    expect(await read(`_payments/${orderId}`)).toMatchObject({ status: 'refunded', refundedAmount: 400 });
    expect(await read(`stock/s1/dailyStock/${day}`)).toMatchObject({ reserved: 0, left: 5 });
    expect(await read(`credit/${lea.uid}`)).toMatchObject({
      amount: 20,
      creditInfos: [expect.objectContaining({ amount: 5, origin: 'refund' })],
    });
  });

  it('a company code, a payment customer from the account, an account deleted with its token', async () => {
    const add = await call('user-privateStore-add', { codePrivateStore: '314159', userId: lea.uid }, lea);
    expect(add.status).toBe(200);
    expect((await read(`userData/${lea.uid}`))?.privateStore).toEqual([{ id: 'c1', name: 'Ardent Conseil' }]);

    const customer = await call('stripe-customer-create', { email: '', userId: tom.uid }, tom);
    const customerId = (customer.body as { customerId: string }).customerId;
    expect(await read(`_customers/${customerId}`)).toMatchObject({ userId: tom.uid, email: 'tom@example.fr' });
    expect(await read(`_userData/${tom.uid}`)).toEqual({ stripeCustomerId: customerId });

    expect(await call('user-delete', { userId: lea.uid }, lea)).toMatchObject({ status: 200 });
    await expect(services.auth.getUser(lea.uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(await read(`credit/${lea.uid}`)).toBeUndefined();
    expect((await call('vouchers-convert', { userId: lea.uid }, lea)).status).toBe(401);
  });

  it('a new Google account gets its private document and first profile', async () => {
    const user = {
      uid: 'ines',
      email: 'ines@example.fr',
      displayName: 'Inès',
      providerData: [{ providerId: 'google.com' }],
    };
    await accountCreatedTrigger(() => services).run(user as unknown as UserRecord, {});
    expect(await read('_userData/ines')).toEqual({});
    expect(await read('userData/ines')).toEqual({ displayName: 'Inès', email: 'ines@example.fr' });
  });
}

const hosts = emulatorHosts();
if (hosts) {
  describe('the deployed functions on the emulators', () => emulatorSuite(hosts));
} else {
  describe('the deployed functions on the emulators', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST to run it', () => undefined);
  });
}
