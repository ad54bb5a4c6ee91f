import Stripe from 'stripe';

import { log } from '../src/log';
import { handlePaymentWebhook } from './paymentWebhook';
import { fakeProvider, testWebhookSecret } from './testing/fakeProvider';
import { cardIntent, everything, now, read, startWorld, type World } from './testing/fixture';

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

/** An event of the provider about a payment intent, as its body goes over the wire. */
function intentEvent(type: string, intent: { id: string; amount: number; orderId?: string }): string {
  return JSON.stringify({
    id: 'evt_test',
    object: 'event',
    type,
    data: {
      object: {
        id: intent.id,
        object: 'payment_intent',
        amount: intent.amount,
        currency: 'eur',
        metadata: intent.orderId === undefined ? {} : { orderId: intent.orderId },
      },
    },
  });
}

/** The provider's payment of the order. */
const pi = (orderId: string) => ({ id: `pi_Prov${orderId}`, amount: 400, orderId });

const signed = (payload: string, options: { secret?: string; timestamp?: number } = {}): string =>
  Stripe.webhooks.generateTestHeaderString({ payload, secret: testWebhookSecret, ...options });

const deliver = (rawBody: string, signature: string | undefined) =>
  handlePaymentWebhook(
    { rawBody: Buffer.from(rawBody), signature },
    { db: world.backend.admin, payments: provider.payments },
  );

/** Léa's card order, unpaid, and the event of its card going through. */
async function unpaidOrder() {
  const { orderId } = await cardIntent(world);
  const succeeded = intentEvent('payment_intent.succeeded', pi(orderId));
  return { orderId, succeeded };
}

describe('the payment webhook', () => {
  it('turns the order "pending" once, taking the used credit once, however often the event comes', async () => {
    const { backend, lea } = world;
    const { orderId, succeeded } = await unpaidOrder();
    expect(await deliver(succeeded, signed(succeeded))).toEqual({ status: 200, body: { received: true } });
    expect((await read(backend, 'order', orderId))?.state).toBe('pending');
    expect((await read(backend, '_payments', orderId))?.status).toBe('succeeded');
    const credit = await read(backend, 'credit', lea.uid);
    expect(credit?.amount).toBe(15);
    expect(credit?.usages).toEqual([expect.objectContaining({ amount: 5, orderId })]);

    const after = everything(backend);
    expect((await deliver(succeeded, signed(succeeded))).status).toBe(200);
    expect(everything(backend)).toEqual(after);
  });

  it.each([
    ['signed with another secret', (payload: string) => signed(payload, { secret: 'whsec_someone_else' })],
    ['signed ten minutes ago', (payload: string) => signed(payload, { timestamp: now.getTime() / 1000 - 600 })],
    ['of another body', (payload: string) => signed(payload.replace('"amount":400', '"amount":1'))],
    ['without a signature', () => undefined],
  ])('refuses an event %s, and changes nothing', async (_, signature) => {
    const { succeeded } = await unpaidOrder();
    const before = everything(world.backend);
    expect(await deliver(succeeded, signature(succeeded))).toEqual({
      status: 400,
      body: { error: 'Signature de la notification de paiement invalide.' },
    });
    expect(everything(world.backend)).toEqual(before);
  });

  it.each([
    ['a refused card', (orderId: string) => intentEvent('payment_intent.payment_failed', pi(orderId))],
    ['a canceled payment', (orderId: string) => intentEvent('payment_intent.canceled', pi(orderId))],
    ['an event of another kind', (orderId: string) => intentEvent('payment_intent.created', pi(orderId))],
    [
      'a success of another payment',
      (orderId: string) => intentEvent('payment_intent.succeeded', { ...pi(orderId), id: 'pi_other' }),
    ],
    [
      'a success without its order',
      (orderId: string) => intentEvent('payment_intent.succeeded', { ...pi(orderId), orderId: undefined }),
    ],
  ])('answers %s and changes nothing', async (_, event) => {
    const { orderId } = await unpaidOrder();
    const before = everything(world.backend);
    const payload = event(orderId);
    expect(await deliver(payload, signed(payload))).toEqual({ status: 200, body: { received: true } });
    expect(everything(world.backend)).toEqual(before);
  });

  it('gives the whole payment back when the card went through after its order had expired', async () => {
    const { backend } = world;
    const { orderId, succeeded } = await unpaidOrder();
    await jest.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(await read(backend, 'order', orderId)).toBeUndefined();

    expect((await deliver(succeeded, signed(succeeded))).status).toBe(200);
    expect(await read(backend, 'order', orderId)).toBeUndefined();
    expect(await read(backend, '_payments', orderId)).toMatchObject({ status: 'refunded', refundedAmount: 400 });
    const refunds = provider.sent.filter((request) => request.path === '/v1/refunds');
    expect(refunds.map((request) => Object.fromEntries(request.form))).toEqual([
      { payment_intent: `pi_Prov${orderId}`, amount: '400' },
    ]);

    expect((await deliver(succeeded, signed(succeeded))).status).toBe(200);
    expect(provider.sent.filter((request) => request.path === '/v1/refunds')).toHaveLength(1);
  });
});
