import { log } from '../src/log';
import { handlePaymentWebhook } from './paymentWebhook';
import { fakeProvider } from './testing/fakeProvider';
import { cardIntent, everything, now, read, startWorld, today, type World } from './testing/fixture';
import { intentEvent, signed } from './testing/providerEvents';

let world: World;
let provider: ReturnType<typeof fakeProvider>;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  provider = fakeProvider();
  world = await startWorld({ payments: provider.payments });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The provider's payment of the order. */
const pi = (orderId: string) => ({ id: `pi_Prov${orderId}`, amount: 400, orderId });

const deliver = (rawBody: string, signature: string | undefined) =>
  handlePaymentWebhook(
    { rawBody: Buffer.from(rawBody), signature },
    { db: world.backend.admin, payments: provider.payments },
  );

const deliverSigned = (payload: string) => deliver(payload, signed(payload));

/** Léa's card order, unpaid, and the event of its card going through. */
async function unpaidOrder() {
  const { orderId } = await cardIntent(world);
  const succeeded = intentEvent('payment_intent.succeeded', pi(orderId));
  return { orderId, succeeded };
}

const received = { status: 200, body: { received: true } };

describe('the payment webhook', () => {
  it('turns the order "pending" once, taking the used credit once, however often the event comes', async () => {
    const { backend, lea } = world;
    const { orderId, succeeded } = await unpaidOrder();
    expect(await deliverSigned(succeeded)).toEqual(received);
    expect((await read(backend, 'order', orderId))?.state).toBe('pending');
    expect((await read(backend, '_payments', orderId))?.status).toBe('succeeded');
    const credit = await read(backend, 'credit', lea.uid);
    expect(credit?.amount).toBe(15);
    expect(credit?.usages).toEqual([expect.objectContaining({ amount: 5, orderId })]);

    const after = await everything(backend);
    expect((await deliverSigned(succeeded)).status).toBe(200);
    expect(await everything(backend)).toEqual(after);
  });

  it.each([
    ['signed with another secret', (payload: string) => signed(payload, { secret: 'whsec_someone_else' })],
    ['signed ten minutes ago', (payload: string) => signed(payload, { timestamp: now.getTime() / 1000 - 600 })],
    ['of another body', (payload: string) => signed(payload.replace('"amount":400', '"amount":1'))],
    ['without a signature', () => undefined],
  ])('refuses an event %s, and changes nothing', async (_, signature) => {
    const { succeeded } = await unpaidOrder();
    const before = await everything(world.backend);
    expect(await deliver(succeeded, signature(succeeded))).toEqual({
      status: 400,
      body: { error: 'Signature de la notification de paiement invalide.' },
    });
    expect(await everything(world.backend)).toEqual(before);
  });

  it.each([
    ['an event of another kind', (orderId: string) => intentEvent('payment_intent.created', pi(orderId))],
    [
      'a success of another payment',
      (orderId: string) => intentEvent('payment_intent.succeeded', { ...pi(orderId), id: 'pi_other' }),
    ],
    [
      'a success without its order',
      (orderId: string) => intentEvent('payment_intent.succeeded', { ...pi(orderId), orderId: undefined }),
    ],
    [
      'a refusal of another payment',
      (orderId: string) => intentEvent('payment_intent.payment_failed', { ...pi(orderId), id: 'pi_other' }),
    ],
    [
      'a cancellation without its order',
      (orderId: string) => intentEvent('payment_intent.canceled', { ...pi(orderId), orderId: undefined }),
    ],
  ])('answers %s and changes nothing', async (_, event) => {
    const { orderId } = await unpaidOrder();
    const before = await everything(world.backend);
    expect(await deliverSigned(event(orderId))).toEqual(received);
    expect(await everything(world.backend)).toEqual(before);
  });

  it('gives the whole payment back when the card went through after its order had expired', async () => {
    const { backend } = world;
    const { orderId, succeeded } = await unpaidOrder();
    await jest.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(await read(backend, 'order', orderId)).toBeUndefined();

    expect((await deliverSigned(succeeded)).status).toBe(200);
    expect(await read(backend, 'order', orderId)).toBeUndefined();
    expect(await read(backend, '_payments', orderId)).toMatchObject({ status: 'refunded', refundedAmount: 400 });
    const refunds = provider.sent.filter((request) => request.path === '/v1/refunds');
    expect(refunds.map((request) => Object.fromEntries(request.form))).toEqual([
      { payment_intent: `pi_Prov${orderId}`, amount: '400' },
    ]);

    expect((await deliverSigned(succeeded)).status).toBe(200);
    expect(provider.sent.filter((request) => request.path === '/v1/refunds')).toHaveLength(1);
  });
});

describe("a success whose payment is not the order's", () => {
  it.each([
    ['of 1 cent', { amount: 1 }, '1 eur'],
    ['in dollars', { currency: 'usd' }, '400 usd'],
  ])('of a payment %s marks nothing paid, is logged and answered', async (_, change, figure) => {
    const failure = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const { orderId } = await unpaidOrder();
    const before = await everything(world.backend);
    expect(await deliverSigned(intentEvent('payment_intent.succeeded', { ...pi(orderId), ...change }))).toEqual(
      received,
    );
    expect(await everything(world.backend)).toEqual(before);
    expect(failure).toHaveBeenCalledTimes(1);
    const [line] = failure.mock.calls[0] as [string];
    expect(line).toContain(orderId);
    expect(line).toContain(figure);
    expect(line).toContain('400 eur');
  });

  it('gives nothing back when its order had expired', async () => {
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const { orderId } = await unpaidOrder();
    await jest.advanceTimersByTimeAsync(15 * 60 * 1000);
    const before = await everything(world.backend);
    expect(await deliverSigned(intentEvent('payment_intent.succeeded', { ...pi(orderId), amount: 1 }))).toEqual(
      received,
    );
    expect(await everything(world.backend)).toEqual(before);
    expect(provider.sent.filter((request) => request.path === '/v1/refunds')).toEqual([]);
  });
});

describe('a card refused or a payment called off at the provider', () => {
  it.each(['payment_intent.payment_failed', 'payment_intent.canceled'])(
    '%s ends the unpaid order at once: baskets and promised credit back, once',
    async (type) => {
      const { backend, lea } = world;
      const { orderId } = await unpaidOrder();
      const failed = intentEvent(type, pi(orderId));
      expect(await deliverSigned(failed)).toEqual(received);
      expect(await read(backend, 'order', orderId)).toBeUndefined();
      expect((await read(backend, '_payments', orderId))?.status).toBe('canceled');
      expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({
        reserved: 3,
        left: 2,
        products: { p1: { reserved: 3, left: 2 } },
      });
      expect((await read(backend, '_creditHolds', lea.uid))?.amount).toBe(0);
      expect((await read(backend, 'credit', lea.uid))?.amount).toBe(20);

      const after = await everything(backend);
      expect(await deliverSigned(failed)).toEqual(received);
      expect(await everything(backend)).toEqual(after);
    },
  );

  it('leaves a paid order as it is', async () => {
    const { orderId, succeeded } = await unpaidOrder();
    await deliverSigned(succeeded);
    const before = await everything(world.backend);
    expect(await deliverSigned(intentEvent('payment_intent.payment_failed', pi(orderId)))).toEqual(received);
    expect(await everything(world.backend)).toEqual(before);
  });
});
