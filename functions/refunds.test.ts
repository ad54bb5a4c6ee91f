import type { DocumentData } from '../src/backend/cloud';
import { sweepOrders } from './cardOrders';
import { localPayments } from './localPayments';
import type { NewRefund, PaymentGateway } from './paymentGateway';
import { refundClaimLifetimeMs } from './refunds';
import {
  addBuyer,
  call,
  cardIntent,
  now,
  payIntent,
  read,
  startWorld,
  today,
  type Answer,
  type Buyer,
  type World,
} from './testing/fixture';

// A paid order is paid back once: of a cancellation for credit, a refund and a pickup
// validation of the same order sent together, one wins and the other changes nothing.

let world: World;
/** What the provider was asked to give back. */
let refunds: NewRefund[];

/** The embedded provider, keeping each refund it is asked for. */
function recordingGateway(): PaymentGateway {
  return {
    ...localPayments,
    refund: async (refund) => {
      refunds.push(refund);
    },
  };
}

beforeEach(async () => {
  jest.useFakeTimers({ now });
  refunds = [];
  world = await startWorld({ payments: recordingGateway() });
  // Room today for every order of the tests.
  await world.backend.admin.setDoc(['stock', 's1', 'dailyStock', today], {
    storeId: 's1',
    reserved: 0,
    left: 5,
    products: { p1: { reserved: 0, left: 5 }, p2: { reserved: 0, left: 0 } },
  });
});
afterEach(() => jest.useRealTimers());

const cents = (euros: unknown): number => Math.round(((euros as number | undefined) ?? 0) * 100);
const sum = (entries: DocumentData[] | undefined): number =>
  (entries ?? []).reduce((total, entry) => total + cents(entry.amount), 0);

/** A buyer's pending order of today: 4 € by card (31 cents of fee) and 5 € of their 20 € of credit. */
async function paidOrder(buyer: Buyer): Promise<string> {
  const { orderId, clientSecret } = await cardIntent(world, buyer);
  await payIntent(world, clientSecret, buyer);
  await jest.advanceTimersByTimeAsync(1500);
  return orderId;
}

const endpoints = {
  cancel: 'order-new-cancel',
  refund: 'stripe-intent-refund',
  validate: 'order-new-validate',
} as const;
type Operation = keyof typeof endpoints;

/** What the order, the payment, the credit and the provider show once `winner` alone went through. */
function outcomeOf(winner: Operation, orderId: string) {
  const outcomes = {
    cancel: { state: 'canceled', refund: undefined, payment: 'succeeded', credit: 2400, given: 900, refunds: [] },
    refund: {
      state: 'canceled',
      refund: { amount: 3.69 },
      payment: 'refunded',
      credit: 2000,
      given: 500,
      refunds: [{ orderId, amountCents: 369 }],
    },
    validate: { state: 'completed', refund: undefined, payment: 'succeeded', credit: 1500, given: 0, refunds: [] },
  } as const;
  return outcomes[winner];
}

const operations: Operation[] = ['cancel', 'refund', 'validate'];
const pairs = operations.flatMap((first) => operations.map((second) => [first, second] as const));

describe('two requests on one paid order at the same time', () => {
  it.each(pairs)('%s and %s: one wins, the other changes nothing and says why', async (first, second) => {
    const { backend } = world;
    let validated = 0;
    for (let round = 0; round < 3; round++) {
      refunds = [];
      const buyer = await addBuyer(world, `buyer${round}`, 20);
      const orderId = await paidOrder(buyer);
      const answers: Answer[] = await Promise.all(
        [first, second].map((operation) => call(backend, endpoints[operation], { orderId }, buyer.account)),
      );

      const won = answers.map((answer) => answer.status === 200);
      expect(won.filter(Boolean)).toHaveLength(1);
      const loser = answers[won.indexOf(false)];
      expect(loser.status).toBeGreaterThanOrEqual(400);
      expect(loser.status).toBeLessThan(500);
      expect(loser.body).toEqual({ error: expect.stringMatching(/plus en cours|remboursement de cette commande/) });

      const winner = won[0] ? first : second;
      if (winner === 'validate') validated++;
      const expected = outcomeOf(winner, orderId);
      const order = await read(backend, 'order', orderId);
      expect(order?.state).toBe(expected.state);
      expect(order?.refund === undefined ? undefined : { amount: order.refund.amount }).toEqual(expected.refund);
      expect((await read(backend, '_payments', orderId))?.status).toBe(expected.payment);
      const credit = await read(backend, 'credit', buyer.account.uid);
      expect(cents(credit?.amount)).toBe(expected.credit);
      expect(sum(credit?.creditInfos)).toBe(expected.given);
      expect(sum(credit?.usages)).toBe(500);
      expect(cents(credit?.amount)).toBe(2000 + sum(credit?.creditInfos) - sum(credit?.usages));
      expect(refunds.map(({ orderId: id, amountCents }) => ({ orderId: id, amountCents }))).toEqual(expected.refunds);
    }
    // Each validated order keeps its basket; each cancelled one gives it back.
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({
      reserved: validated,
      left: 5 - validated,
      products: { p1: { reserved: validated, left: 5 - validated } },
    });
  });

  it('50 refunds at once: one call to the provider, 49 refusals that say why', async () => {
    const { backend, lea } = world;
    const orderId = await paidOrder({ account: lea, customer: 'cus_lea' });
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => call(backend, 'stripe-intent-refund', { orderId }, lea)),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    const refused = answers.filter((answer) => answer.status !== 200);
    expect(refused).toHaveLength(49);
    for (const answer of refused) {
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.status).toBeLessThan(500);
      expect(answer.body).toEqual({ error: expect.stringMatching(/plus en cours|remboursement de cette commande/) });
    }
    expect(refunds).toHaveLength(1);
    expect(cents((await read(backend, 'credit', lea.uid))?.amount)).toBe(2000);
  });
});

describe('a refund claimed by a process that stopped', () => {
  it('is finished by the sweep once stale: one refund, the order cancelled, the credit back', async () => {
    const { backend, lea } = world;
    const orderId = await paidOrder({ account: lea, customer: 'cus_lea' });
    // What the claim writes, the provider never asked.
    await backend.admin.updateDoc(['_payments', orderId], {
      status: 'refunding',
      refundClaimId: 'gone',
      refundClaimedAt: backend.admin.now(),
      refundClaimedAmount: 369,
    });
    const context = { db: backend.admin, payments: recordingGateway() };
    expect(await call(backend, 'order-new-validate', { orderId }, lea)).toEqual({
      status: 400,
      body: { error: 'Le remboursement de cette commande est en cours.' },
    });

    await sweepOrders(context);
    expect(refunds).toEqual([]);
    expect((await read(backend, 'order', orderId))?.state).toBe('pending');

    jest.setSystemTime(Date.now() + refundClaimLifetimeMs);
    await sweepOrders(context);
    await sweepOrders(context);
    expect(refunds).toEqual([{ orderId, intentId: `pi_${orderId}`, amountCents: 369 }]);
    expect(await read(backend, 'order', orderId)).toMatchObject({ state: 'canceled', refund: { amount: 3.69 } });
    expect((await read(backend, '_payments', orderId))?.status).toBe('refunded');
    expect(cents((await read(backend, 'credit', lea.uid))?.amount)).toBe(2000);
  });
});
