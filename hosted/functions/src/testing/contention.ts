import { randomBytes } from 'node:crypto';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

import type { PaymentGateway } from '../../../../functions/paymentGateway';
import { everyDayStore, product } from '../../../../functions/testing/catalogue';
import { dayKey, longDate } from '../../../../src/dates';
import { adminDocuments } from '../adminDocuments';
import { apiFunction } from '../api';
import { emulatorPerson, resetProject, type EmulatorHosts, type EmulatorPerson } from './emulators';
import { bearer, exchange, type Reply } from './exchange';

// Many card intents at once through the deployed `api` on the emulators: one buyer sending
// the same intent again and again, and many buyers of one pickup point's day. Each rush
// gives its answers, how long each took, and what of the invariants does not hold:
// baskets booked exactly once, one unpaid card order at most per buyer, credit held exactly.

const storeOf = (capacity: number) => everyDayStore(capacity);

// The provider is never reached: only intents are asked of it here, in its forms.
const payments: PaymentGateway = {
  createCustomer: () => Promise.reject(new Error('Not used here.')),
  createEphemeralKey: () => Promise.reject(new Error('Not used here.')),
  createIntent: async ({ orderId }) => ({
    intentId: `pi_${orderId}`,
    clientSecret: `pi_${orderId}_secret_${randomBytes(18).toString('base64url')}`,
  }),
  refund: async () => undefined,
  // A replaced intent is cancelled at the provider: nothing to do here.
  cancelIntent: async () => undefined,
  verifyEvent: () => {
    throw new Error('Not used here.');
  },
};

/** Every buyer starts with this much credit, in euros, and uses one euro of it per intent. */
const startingCredit = 20;
const usedCredit = 1;

export interface Rush {
  readonly answers: readonly Reply[];
  /** Milliseconds from each request to its answer, in the order sent. */
  readonly latencies: readonly number[];
  /** The invariants that do not hold, in words; empty when all hold. */
  readonly problems: readonly string[];
}

export interface ContentionWorld {
  readonly firestore: Firestore;
  /** `count` card intents at once, all of one buyer, for one basket each. */
  oneBuyer(count: number): Promise<Rush>;
  /** One card intent of one basket from each of `count` buyers, for the same day. */
  oneDay(count: number): Promise<Rush>;
  close(): Promise<void>;
}

let apps = 0;

/** A pickup point whose day holds `capacity` baskets, on an emptied project of the emulators. */
export async function openContentionWorld(
  hosts: EmulatorHosts,
  projectId: string,
  capacity: number,
): Promise<ContentionWorld> {
  // No metadata server to ask for credentials on a developer's machine or in CI.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  await resetProject(hosts, projectId);
  const app: App = initializeApp({ projectId }, `contention-${++apps}-${Date.now()}`);
  const firestore = getFirestore(app);
  const auth = getAuth(app);
  const api = apiFunction(() => ({ db: adminDocuments(firestore), auth, payments }));
  await Promise.all([
    firestore.doc('store/s1').set(storeOf(capacity)),
    firestore.doc('product/p1').set(product),
    firestore.doc('_settings/payments').set({ feeRate: 0.015, feeFixedCents: 25 }),
  ]);

  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(10, 0, 0, 0);
  const day = dayKey(tomorrow);
  const stamp = Timestamp.fromDate(new Date(2026, 10, 1));
  const amount = product.price * 100 - usedCredit * 100;

  let buyers = 0;
  const addBuyer = async (): Promise<EmulatorPerson & { readonly customer: string }> => {
    const person = await emulatorPerson(auth, `buyer${++buyers}`, projectId);
    const customer = `cus_${person.uid}`;
    await Promise.all([
      firestore
        .doc(`_customers/${customer}`)
        .set({ userId: person.uid, email: `buyer${buyers}@example.fr`, createdAt: stamp }),
      firestore.doc(`_userData/${person.uid}`).set({ stripeCustomerId: customer }),
      firestore
        .doc(`credit/${person.uid}`)
        .set({ amount: startingCredit, createdAt: stamp, updatedAt: stamp, creditInfos: [], usages: [] }),
    ]);
    return { ...person, customer };
  };

  const intentOf = ({ uid, customer }: { uid: string; customer: string }) => ({
    amount,
    customer,
    metadata: {
      userId: uid,
      productId: 'p1',
      quantity: 1,
      storeId: 's1',
      date: longDate(tomorrow),
      os: 'web',
      version: 3,
      usedCredit,
    },
  });

  const rush = async (from: readonly (EmulatorPerson & { customer: string })[]): Promise<Rush> => {
    const latencies: number[] = [];
    const answers = await Promise.all(
      from.map(async (buyer, i) => {
        const start = performance.now();
        const answer = await exchange(api, {
          name: 'stripe-intent-create',
          body: intentOf(buyer),
          headers: bearer(buyer.token),
        });
        latencies[i] = performance.now() - start;
        return answer;
      }),
    );
    return {
      answers,
      latencies,
      problems: await problemsOf(
        firestore,
        day,
        capacity,
        from.map(({ uid }) => uid),
      ),
    };
  };

  return {
    firestore,
    oneBuyer: async (count) => {
      const buyer = await addBuyer();
      return rush(Array.from({ length: count }, () => buyer));
    },
    oneDay: async (count) => {
      const everyone = await Promise.all(Array.from({ length: count }, () => addBuyer()));
      return rush(everyone);
    },
    close: () => deleteApp(app),
  };
}

const cents = (euros: unknown): number => Math.round((typeof euros === 'number' ? euros : 0) * 100);

/** What of the invariants does not hold after a rush on `day`, in words. */
async function problemsOf(
  firestore: Firestore,
  day: string,
  capacity: number,
  uids: readonly string[],
): Promise<string[]> {
  const problems: string[] = [];
  const orders = (await firestore.collection('order').get()).docs.map((document) => document.data());
  const live = orders.filter((order) => order.state === 'init' || order.state === 'pending');
  const booked = live.reduce((sum, order) => sum + (order.cart.items as unknown[]).length, 0);
  const stock = (await firestore.doc(`stock/s1/dailyStock/${day}`).get()).data();
  const figures = [stock?.reserved, stock?.left, stock?.products?.p1?.reserved, stock?.products?.p1?.left];
  const expected = [booked, capacity - booked, booked, capacity - booked];
  if (figures.some((figure, i) => figure !== expected[i])) {
    problems.push(`stock reserved/left ${figures.join('/')} for ${booked} baskets in live orders of ${capacity}`);
  }
  for (const uid of new Set(uids)) {
    const unpaid = orders.filter((order) => order.userId === uid && order.state === 'init');
    if (unpaid.length > 1) problems.push(`${uid} has ${unpaid.length} unpaid card orders`);
    const held = cents((await firestore.doc(`_creditHolds/${uid}`).get()).data()?.amount);
    const owed = unpaid.reduce((sum, order) => sum + cents(order.usedCredit), 0);
    if (held !== owed) problems.push(`${uid} holds ${held} cents of credit for ${owed} in unpaid orders`);
    const credit = cents((await firestore.doc(`credit/${uid}`).get()).data()?.amount);
    if (credit !== startingCredit * 100)
      problems.push(`${uid} has ${credit} cents of credit, not ${startingCredit * 100}`);
  }
  return problems;
}
