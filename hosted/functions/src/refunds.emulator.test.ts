/** @jest-environment node */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { settleCardOrder } from '../../../functions/cardOrders';
import { localPayments } from '../../../functions/localPayments';
import type { NewRefund, PaymentGateway } from '../../../functions/paymentGateway';
import { everyDayStore } from '../../../functions/testing/catalogue';
import { longDate, product } from '../../../functions/testing/fixture';
import { dayKey } from '../../../src/dates';
import { adminDocuments } from './adminDocuments';
import { apiFunction } from './api';
import type { HostedServices } from './context';
import { bearer, exchange, type Reply } from './testing/exchange';
import { emulatorHosts, emulatorToken, resetProject, type EmulatorHosts } from './testing/emulators';

// A refund and a cancellation for credit of one paid order sent together, through the
// deployed wrappers on the Firestore and Authentication emulators, whose transactions do
// run side by side: one wins, the order is paid back once. A project of its own.

const projectId = 'demo-pomarelle-refunds';

const store = everyDayStore(20, { open: '00:00', close: '23:59' });

function emulatorSuite(hosts: EmulatorHosts) {
  beforeAll(() => {
    process.env.METADATA_SERVER_DETECTION ??= 'none';
  });

  let app: App;
  let firestore: Firestore;
  let services: HostedServices;
  let refunds: NewRefund[];
  let token: string;
  let uid: string;
  let call: (name: string, body: unknown) => Promise<Reply>;

  beforeEach(async () => {
    await resetProject(hosts, projectId);
    app = initializeApp({ projectId }, `refunds-${Date.now()}`);
    firestore = getFirestore(app);
    const auth = getAuth(app);
    refunds = [];
    const payments: PaymentGateway = {
      ...localPayments,
      refund: async (refund) => {
        refunds.push(refund);
      },
    };
    services = { db: adminDocuments(firestore), auth, payments };
    const api = apiFunction(() => services);
    ({ uid } = await auth.createUser({ email: 'lea@example.fr', password: 'tomate-42', displayName: 'Léa' }));
    token = emulatorToken(uid, 'lea@example.fr', projectId);
    call = (name, body) => exchange(api, { name, body, headers: bearer(token) });
    const stamp = Timestamp.fromDate(new Date(2026, 10, 1));
    await Promise.all([
      firestore.doc('store/s1').set(store),
      firestore.doc('product/p1').set(product),
      firestore.doc('_settings/payments').set({ feeRate: 0.015, feeFixedCents: 25 }),
      firestore.doc('_customers/cus_lea').set({ userId: uid, email: 'lea@example.fr', createdAt: stamp }),
      firestore.doc(`_userData/${uid}`).set({ stripeCustomerId: 'cus_lea' }),
      firestore
        .doc(`credit/${uid}`)
        .set({ amount: 20, createdAt: stamp, updatedAt: stamp, creditInfos: [], usages: [] }),
    ]);
  });
  afterEach(() => deleteApp(app));

  const read = async (path: string) => (await firestore.doc(path).get()).data();

  /** Léa's pending order of one basket for tomorrow: 4 € by card (31 cents of fee) and 5 € of credit. */
  async function paidOrder(): Promise<string> {
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(10, 0, 0, 0);
    const metadata = { userId: uid, productId: 'p1', quantity: 1, storeId: 's1', os: 'web', version: 3 };
    const body = {
      amount: 400,
      customer: 'cus_lea',
      metadata: { ...metadata, date: longDate(tomorrow), usedCredit: 5 },
    };
    const created = await call('stripe-intent-create', body);
    expect(created.status).toBe(200);
    const { orderId } = created.body as { orderId: string };
    // The provider's confirmation, as its webhook records it.
    await firestore.doc(`_payments/${orderId}`).update({ status: 'succeeded' });
    await settleCardOrder(services, orderId);
    expect((await read(`order/${orderId}`))?.state).toBe('pending');
    expect(dayKey(tomorrow)).toBe((await read(`order/${orderId}`))?.dailyStockId);
    return orderId;
  }

  it('a refund and a cancellation for credit together: one wins, the order is paid back once', async () => {
    const cents = (euros: unknown) => Math.round(((euros as number | undefined) ?? 0) * 100);
    let credit = 2000;
    for (let round = 0; round < 3; round++) {
      refunds = [];
      const orderId = await paidOrder();
      credit -= 500;
      const [refunded, canceled] = await Promise.all([
        call('stripe-intent-refund', { orderId }),
        call('order-new-cancel', { orderId }),
      ]);
      expect([refunded.status, canceled.status].sort()).toEqual([200, 400]);
      const order = await read(`order/${orderId}`);
      expect(order?.state).toBe('canceled');
      if (refunded.status === 200) {
        expect(canceled.body).toEqual({
          error: expect.stringMatching(/plus en cours|remboursement de cette commande/),
        });
        expect(refunds.map((refund) => refund.amountCents)).toEqual([369]);
        expect(order?.refund).toMatchObject({ amount: 3.69 });
        expect((await read(`_payments/${orderId}`))?.status).toBe('refunded');
        credit += 500;
      } else {
        expect(refunded.body).toEqual({
          error: expect.stringMatching(/plus en cours|remboursement de cette commande/),
        });
        expect(refunds).toEqual([]);
        expect(order?.refund).toBeUndefined();
        credit += 900;
      }
      expect(cents((await read(`credit/${uid}`))?.amount)).toBe(credit);
    }
    // The emulator's transactions take a while; the outcome does not depend on how long.
  }, 60_000);
}

const hosts = emulatorHosts();
if (hosts) {
  describe('refunds on the emulators', () => emulatorSuite(hosts));
} else {
  describe('refunds on the emulators', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST to run it', () => undefined);
  });
}
