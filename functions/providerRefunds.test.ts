import { log } from '../src/log';
import { handlePaymentWebhook } from './paymentWebhook';
import { fakeProvider } from './testing/fakeProvider';
import { call, cardIntent, everything, now, read, startWorld, today, type World } from './testing/fixture';
import { intentEvent, refundEvent, signed, type ChargeFacts } from './testing/providerEvents';

// Refunds made from the provider's dashboard reach the app through the webhook; the app's
// own refunds come back the same way and change nothing more.

let world: World;
let provider: ReturnType<typeof fakeProvider>;
let info: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  failure = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  provider = fakeProvider();
  world = await startWorld({ payments: provider.payments });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const received = { status: 200, body: { received: true } };

const deliver = (payload: string) =>
  handlePaymentWebhook(
    { rawBody: Buffer.from(payload), signature: signed(payload) },
    { db: world.backend.admin, payments: provider.payments },
  );

const refundsSent = () => provider.sent.filter((request) => request.path === '/v1/refunds');

/** Léa's order paid by card: 4 € by card, of which 31 cents of fee, and 5 € of credit; "init" until the event is settled. */
async function paidOrder({ settled = true } = {}) {
  const { orderId } = await cardIntent(world);
  const intentId = `pi_Prov${orderId}`;
  if (settled) {
    expect(await deliver(intentEvent('payment_intent.succeeded', { id: intentId, amount: 400, orderId }))).toEqual(
      received,
    );
    expect((await read(world.backend, 'order', orderId))?.state).toBe('pending');
  } else {
    await world.backend.admin.updateDoc(['_payments', orderId], { status: 'succeeded' });
  }
  const refunded = (cents: number, change: Partial<ChargeFacts> = {}) =>
    refundEvent({ intentId, amount: 400, refunded: cents, ...change });
  return { orderId, intentId, refunded };
}

/** The stock of the day, with Léa's basket back on sale. */
const stockWithoutTheOrder = { reserved: 3, left: 2, products: { p1: { reserved: 3, left: 2 } } };

describe("a refund made from the provider's dashboard", () => {
  it.each([
    ['the whole payment', 400, 4],
    ['what a cancellation of the app refunds', 369, 3.69],
  ])('of %s cancels the order and gives its baskets and used credit back, once', async (_, cents, euros) => {
    const { backend, lea } = world;
    const { orderId, refunded } = await paidOrder();
    expect(await deliver(refunded(cents))).toEqual(received);

    const order = await read(backend, 'order', orderId);
    expect(order).toMatchObject({ state: 'canceled', refund: { amount: euros } });
    expect(order?.canceledAt).toBeDefined();
    expect(order?.refund.createdAt).toEqual(order?.canceledAt);
    expect(await read(backend, '_payments', orderId)).toMatchObject({ status: 'refunded', refundedAmount: cents });
    const credit = await read(backend, 'credit', lea.uid);
    expect(credit?.amount).toBe(20);
    expect(credit?.creditInfos).toEqual([expect.objectContaining({ amount: 5, origin: 'refund' })]);
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject(stockWithoutTheOrder);
    // Already given back by the provider.
    expect(refundsSent()).toEqual([]);

    const after = await everything(backend);
    expect(await deliver(refunded(cents))).toEqual(received);
    expect(await everything(backend)).toEqual(after);
  });

  it('of an order paid but not yet settled cancels it too, its promised credit spent then given back', async () => {
    const { backend, lea } = world;
    const { orderId, refunded } = await paidOrder({ settled: false });
    expect(await deliver(refunded(400))).toEqual(received);
    expect((await read(backend, 'order', orderId))?.state).toBe('canceled');
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(20);
    expect((await read(backend, '_creditHolds', lea.uid))?.amount).toBe(0);
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject(stockWithoutTheOrder);
  });

  it('of less than a cancellation refunds is recorded on the payment, the order kept, until the refunds reach it', async () => {
    const { backend, lea } = world;
    const { orderId, refunded } = await paidOrder();
    expect(await deliver(refunded(100))).toEqual(received);
    expect((await read(backend, 'order', orderId))?.state).toBe('pending');
    expect(await read(backend, '_payments', orderId)).toMatchObject({ status: 'succeeded', refundedAmount: 100 });
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(15);
    expect(info).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`${orderId}.*100 cents.*369 cents`)));

    const after = await everything(backend);
    expect(await deliver(refunded(100))).toEqual(received);
    expect(await everything(backend)).toEqual(after);

    expect(await deliver(refunded(369))).toEqual(received);
    expect(await read(backend, 'order', orderId)).toMatchObject({ state: 'canceled', refund: { amount: 3.69 } });
    expect(await read(backend, '_payments', orderId)).toMatchObject({ status: 'refunded', refundedAmount: 369 });
  });

  it.each([
    ['collected', 'order-new-validate', 'completed', 'info'],
    ['cancelled for credit', 'order-new-cancel', 'canceled', 'error'],
  ] as const)('of an order %s is only recorded on the payment, and logged', async (_, request, state, logged) => {
    const { backend, lea } = world;
    const { orderId, refunded } = await paidOrder();
    expect((await call(backend, request, { orderId }, lea)).status).toBe(200);
    const credit = await read(backend, 'credit', lea.uid);
    const stock = await read(backend, 'stock', 's1', 'dailyStock', today);
    const spy = logged === 'info' ? info : failure;
    spy.mockClear();

    expect(await deliver(refunded(369))).toEqual(received);
    expect((await read(backend, 'order', orderId))?.state).toBe(state);
    expect(await read(backend, '_payments', orderId)).toMatchObject({ status: 'succeeded', refundedAmount: 369 });
    expect(await read(backend, 'credit', lea.uid)).toEqual(credit);
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toEqual(stock);
    expect(spy).toHaveBeenCalledWith(expect.stringContaining(orderId));

    const after = await everything(backend);
    expect(await deliver(refunded(369))).toEqual(received);
    expect(await everything(backend)).toEqual(after);
  });
});

describe('a refund event that changes nothing', () => {
  it("the app's own refund, once it is made", async () => {
    const { backend, lea } = world;
    const { orderId, refunded } = await paidOrder();
    expect((await call(backend, 'stripe-intent-refund', { orderId }, lea)).status).toBe(200);
    const before = await everything(backend);
    expect(await deliver(refunded(369))).toEqual(received);
    expect(await everything(backend)).toEqual(before);
  });

  it("the app's own refund, while the app is making it", async () => {
    const { backend } = world;
    const { orderId, refunded } = await paidOrder();
    await backend.admin.updateDoc(['_payments', orderId], { status: 'refunding' });
    const before = await everything(backend);
    expect(await deliver(refunded(369))).toEqual(received);
    expect(await everything(backend)).toEqual(before);
  });

  it.each([
    ['of a payment the app does not know', { intentId: 'pi_unknown' }, 'info'],
    ['of a charge of another amount', { amount: 1 }, 'error'],
    ['of a charge in dollars', { currency: 'usd' }, 'error'],
  ] as const)('a refund %s, logged', async (_, change, logged) => {
    const { refunded } = await paidOrder();
    const spy = logged === 'info' ? info : failure;
    spy.mockClear();
    const before = await everything(world.backend);
    expect(await deliver(refunded(400, change))).toEqual(received);
    expect(await everything(world.backend)).toEqual(before);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
