import type { DocumentData } from '../src/backend/cloud';
import { localPayments } from './localPayments';
import type { IntentCancel, NewRefund } from './paymentGateway';
import {
  call,
  cardIntent,
  intentBody,
  now,
  payIntent,
  read,
  startWorld,
  today,
  type Answer,
  type World,
} from './testing/fixture';

// The deletion of an account sent together with another request of the same user: nothing
// of the account is left holding baskets or money.

let world: World;
let refunds: NewRefund[];
let cancels: IntentCancel[];

beforeEach(async () => {
  jest.useFakeTimers({ now });
  refunds = [];
  cancels = [];
  world = await startWorld({
    payments: {
      ...localPayments,
      refund: async (refund) => {
        refunds.push(refund);
      },
      cancelIntent: async (intent) => {
        cancels.push(intent);
      },
    },
  });
});
afterEach(() => jest.useRealTimers());

const stockToday = () => read(world.backend, 'stock', 's1', 'dailyStock', today);
const liveOrders = async () =>
  (await world.backend.admin.getDocs({ collection: ['order'] })).docs
    .map((document): DocumentData => ({ id: document.id, ...document.data() }))
    .filter((order) => order.state === 'init' || order.state === 'pending');

describe('deleting the account while an intent is made', () => {
  it.each([
    ['a free intent', 'createFreeIntent', { usedCredit: 9 }, 0],
    ['a card intent', 'stripe-intent-create', { usedCredit: 5 }, 400],
  ] as const)('%s: refused, or its order closed and its baskets back', async (_, endpoint, metadata, amount) => {
    const { backend, lea } = world;
    const [deleted, intent]: Answer[] = await Promise.all([
      call(backend, 'user-delete', { userId: lea.uid }, lea),
      call(backend, endpoint, intentBody(world, metadata, { amount }), lea),
    ]);
    expect(deleted.status).toBe(200);
    if (intent.status !== 200) expect(intent.status).toBeGreaterThanOrEqual(400);
    expect(await liveOrders()).toEqual([]);
    expect(await stockToday()).toMatchObject({ reserved: 3, left: 2, products: { p1: { reserved: 3, left: 2 } } });
    expect(await read(backend, 'credit', lea.uid)).toBeUndefined();
    expect(await read(backend, '_creditHolds', lea.uid)).toBeUndefined();
    // A card payment made for the order can no longer be paid.
    const payments = (await backend.admin.getDocs({ collection: ['_payments'] })).docs.map(
      (document): DocumentData => ({
        orderId: document.id,
        ...document.data(),
      }),
    );
    for (const payment of payments) {
      expect(payment.status).toBe('canceled');
      if (payment.intentId !== undefined)
        expect(cancels).toContainEqual({ orderId: payment.orderId, intentId: payment.intentId });
    }
  });

  it('a refund of a paid order: one refund of the card, the order cancelled once', async () => {
    const { backend, lea } = world;
    const { orderId, clientSecret } = await cardIntent(world);
    await payIntent(world, clientSecret);
    await jest.advanceTimersByTimeAsync(1500);
    const [deleted, refunded] = await Promise.all([
      call(backend, 'user-delete', { userId: lea.uid }, lea),
      call(backend, 'stripe-intent-refund', { orderId }, lea),
    ]);
    expect([deleted.status, refunded.status]).toContain(200);
    expect(refunds.map((refund) => [refund.orderId, refund.amountCents])).toEqual([[orderId, 369]]);
    expect(await read(backend, 'order', orderId)).toMatchObject({ state: 'canceled', refund: { amount: 3.69 } });
    expect((await read(backend, '_payments', orderId))?.status).toBe('refunded');
    if (deleted.status === 200) expect(await read(backend, 'credit', lea.uid)).toBeUndefined();
  });
});
