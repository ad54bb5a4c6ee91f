import Stripe from 'stripe';

import { log } from '../src/log';
import { settleCardOrder } from './cardOrders';
import { fakeProvider, testSecretKey, usualReply, type ProviderReply, type SentRequest } from './testing/fakeProvider';
import { call, cardIntent, everything, intentBody, now, read, startWorld, today, type World } from './testing/fixture';

let world: World;
let provider: ReturnType<typeof fakeProvider>;
/** What the provider answers instead of the usual, by path. */
let replies: Map<string, ProviderReply>;
let logged: jest.SpyInstance[];

beforeEach(async () => {
  jest.useFakeTimers({ now });
  replies = new Map();
  provider = fakeProvider((request) => replies.get(request.path) ?? usualReply(request));
  world = await startWorld({ payments: provider.payments });
  logged = [jest.spyOn(log, 'error').mockImplementation(() => undefined), jest.spyOn(log, 'info')];
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const sentTo = (path: string): SentRequest[] => provider.sent.filter((request) => request.path === path);
const formOf = (request: SentRequest): Record<string, string> => Object.fromEntries(request.form);

/** Every line logged so far, as text. */
const logText = (): string => JSON.stringify(logged.flatMap((spy) => spy.mock.calls));

/** Léa's card order, paid: 4 € by card, of which 31 cents of fee, and 5 € of credit. */
async function paidCardOrder(): Promise<string> {
  const { orderId } = await cardIntent(world);
  await world.backend.admin.updateDoc(['_payments', orderId], { status: 'succeeded' });
  await settleCardOrder({ db: world.backend.admin, payments: provider.payments }, orderId);
  return orderId;
}

describe('the requests sent to the provider', () => {
  it('a card intent: the amount in cents, "eur", the customer and the order, once per order', async () => {
    const { orderId, clientSecret } = await cardIntent(world);
    const [sent] = sentTo('/v1/payment_intents');
    expect(sent.method).toBe('POST');
    expect(formOf(sent)).toEqual({
      amount: '400',
      currency: 'eur',
      customer: 'cus_lea',
      'automatic_payment_methods[enabled]': 'true',
      'metadata[orderId]': orderId,
      'metadata[userId]': world.lea.uid,
    });
    expect(sent.headers['idempotency-key']).toBe(`intent-${orderId}`);
    expect(sent.headers.authorization).toBe(`Bearer ${testSecretKey}`);
    expect(clientSecret).toBe(`pi_Prov${orderId}_secret_Prov`);
    const payment = await read(world.backend, '_payments', orderId);
    expect(payment).toMatchObject({ intentId: `pi_Prov${orderId}`, amount: 400, status: 'requires_payment_method' });
    expect(JSON.stringify(payment)).not.toContain('_secret_');
  });

  it('a card intent replaced by another: the first one cancelled, once per order', async () => {
    const first = await cardIntent(world);
    await cardIntent(world);
    const cancels = provider.sent.filter((request) => request.path.endsWith('/cancel'));
    expect(cancels).toHaveLength(1);
    expect(cancels[0].path).toBe(`/v1/payment_intents/pi_Prov${first.orderId}/cancel`);
    expect(formOf(cancels[0])).toEqual({ cancellation_reason: 'abandoned' });
    expect(cancels[0].headers['idempotency-key']).toBe(`cancel-${first.orderId}`);
  });

  it('a customer: the e-mail and the uid, made once per user', async () => {
    const { backend, tom } = world;
    const body = { email: '', userId: tom.uid };
    const answer = await call(backend, 'stripe-customer-create', body, tom);
    expect(answer).toEqual({ status: 200, body: { customerId: 'cus_Prov1' } });
    const [sent] = sentTo('/v1/customers');
    expect(formOf(sent)).toEqual({ email: 'tom@example.fr', 'metadata[uid]': tom.uid });
    expect(sent.headers['idempotency-key']).toBe(`customer-${tom.uid}`);
    expect(await read(backend, '_customers', 'cus_Prov1')).toMatchObject({ userId: tom.uid });

    expect((await call(backend, 'stripe-customer-create', body, tom)).body).toEqual({ customerId: 'cus_Prov1' });
    expect(sentTo('/v1/customers')).toHaveLength(1);
  });

  it.each([
    ['the version the phone asks for', { apiVersion: '2020-08-27' }, '2020-08-27'],
    ["the library's own, when the phone names none", {}, Stripe.API_VERSION],
  ])('an ephemeral key in %s', async (_, extra, version) => {
    const answer = await call(world.backend, 'stripe-ephemeralKey-get', { customerId: 'cus_lea', ...extra }, world.lea);
    expect(answer).toEqual({ status: 200, body: { ephemeralKey: 'ek_test_fromProvider', customer: 'cus_lea' } });
    const [sent] = sentTo('/v1/ephemeral_keys');
    expect(formOf(sent)).toEqual({ customer: 'cus_lea' });
    expect(sent.headers['stripe-version']).toBe(version);
  });

  it('a refund: the card part less the fee, once per order', async () => {
    const { backend, lea } = world;
    const orderId = await paidCardOrder();
    expect(await call(backend, 'stripe-intent-refund', { orderId }, lea)).toEqual({ status: 200, body: {} });
    const [sent] = sentTo('/v1/refunds');
    expect(formOf(sent)).toEqual({ payment_intent: `pi_Prov${orderId}`, amount: '369' });
    expect(sent.headers['idempotency-key']).toBe(`refund-${orderId}`);
    expect(await read(backend, 'order', orderId)).toMatchObject({ state: 'canceled', refund: { amount: 3.69 } });

    expect((await call(backend, 'stripe-intent-refund', { orderId }, lea)).status).toBe(400);
    expect(sentTo('/v1/refunds')).toHaveLength(1);
  });

  it('a deleted account: its paid order refunded before its data goes', async () => {
    const { backend, lea } = world;
    const orderId = await paidCardOrder();
    replies.set('/v1/refunds', new TypeError('fetch failed'));
    expect((await call(backend, 'user-delete', { userId: lea.uid }, lea)).status).toBe(502);
    expect((await read(backend, 'order', orderId))?.state).toBe('pending');
    expect(await read(backend, 'credit', lea.uid)).toBeDefined();

    replies.delete('/v1/refunds');
    expect((await call(backend, 'user-delete', { userId: lea.uid }, lea)).status).toBe(200);
    expect(sentTo('/v1/refunds').map(formOf)).toEqual([
      { payment_intent: `pi_Prov${orderId}`, amount: '369' },
      { payment_intent: `pi_Prov${orderId}`, amount: '369' },
    ]);
    expect(new Set(sentTo('/v1/refunds').map((sent) => sent.headers['idempotency-key']))).toEqual(
      new Set([`refund-${orderId}`]),
    );
    expect((await read(backend, 'order', orderId))?.state).toBe('canceled');
  });
});

/** The provider's error answer, its message quoting the key as a careless proxy might. */
const providerError = (status: number, error: Record<string, string>): ProviderReply => ({
  status,
  body: { error: { ...error, message: `Refused for ${testSecretKey}` } },
});

const refusals: [string, ProviderReply, number, string][] = [
  [
    'a declined card',
    providerError(402, { type: 'card_error', code: 'card_declined', decline_code: 'insufficient_funds' }),
    402,
    'Les fonds de votre carte sont insuffisants.',
  ],
  [
    'a card declined without a reason of its own',
    providerError(402, { type: 'card_error', code: 'card_declined', decline_code: 'do_not_honor' }),
    402,
    'Votre carte a été refusée.',
  ],
  [
    'a refused request',
    providerError(400, { type: 'invalid_request_error', code: 'parameter_invalid_integer' }),
    500,
    "Le paiement n'a pas pu être traité. Veuillez réessayer plus tard.",
  ],
  [
    'too many requests',
    providerError(429, { type: 'rate_limit_error', code: 'rate_limit' }),
    503,
    'Le service de paiement est très sollicité. Veuillez réessayer dans un instant.',
  ],
  [
    'the provider failing',
    providerError(500, { type: 'api_error' }),
    502,
    'Le service de paiement est injoignable pour le moment. Veuillez réessayer plus tard.',
  ],
  [
    'the provider out of reach',
    new TypeError('fetch failed'),
    502,
    'Le service de paiement est injoignable pour le moment. Veuillez réessayer plus tard.',
  ],
];

describe('the refusals of the provider', () => {
  it.each(refusals)(
    'of a card intent, %s: answered in French, the baskets and credit back',
    async (_, reply, status, error) => {
      const { backend, lea } = world;
      replies.set('/v1/payment_intents', reply);
      const answer = await call(
        backend,
        'stripe-intent-create',
        intentBody(world, { usedCredit: 5 }, { amount: 400 }),
        lea,
      );
      expect(answer).toEqual({ status, body: { error } });
      expect((await backend.admin.getDocs({ collection: ['order'] })).size).toBe(0);
      expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({ reserved: 3, left: 2 });
      expect((await read(backend, '_creditHolds', lea.uid))?.amount).toBe(0);
      expect((await read(backend, 'credit', lea.uid))?.amount).toBe(20);
      expect(logText()).not.toContain(testSecretKey);
      expect(logText()).not.toContain('Refused for');
    },
  );

  it('of a refund, a declined card: answered in French, nothing changed', async () => {
    const [, reply, status, error] = refusals[0];
    const { backend, lea } = world;
    const orderId = await paidCardOrder();
    replies.set('/v1/refunds', reply);
    const before = await everything(backend);
    expect(await call(backend, 'stripe-intent-refund', { orderId }, lea)).toEqual({ status, body: { error } });
    expect(await everything(backend)).toEqual(before);
    expect(logText()).not.toContain(testSecretKey);
  });

  it('of a refund, the provider out of reach: answered in French, the refund made by the next request', async () => {
    const [, reply, status, error] = refusals[5];
    const { backend, lea } = world;
    const orderId = await paidCardOrder();
    replies.set('/v1/refunds', reply);
    expect(await call(backend, 'stripe-intent-refund', { orderId }, lea)).toEqual({ status, body: { error } });
    // The refund may have been made: nothing else may pay the order back meanwhile.
    expect((await read(backend, 'order', orderId))?.state).toBe('pending');
    expect((await read(backend, '_payments', orderId))?.status).toBe('refunding');
    expect(await call(backend, 'order-new-cancel', { orderId }, lea)).toEqual({
      status: 400,
      body: { error: 'Le remboursement de cette commande est en cours.' },
    });
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(15);

    replies.delete('/v1/refunds');
    expect(await call(backend, 'stripe-intent-refund', { orderId }, lea)).toEqual({ status: 200, body: {} });
    const sent = sentTo('/v1/refunds');
    expect(sent.map(formOf)).toEqual([1, 2].map(() => ({ payment_intent: `pi_Prov${orderId}`, amount: '369' })));
    expect(sent.map((request) => request.headers['idempotency-key'])).toEqual([1, 2].map(() => `refund-${orderId}`));
    expect(await read(backend, 'order', orderId)).toMatchObject({ state: 'canceled', refund: { amount: 3.69 } });
    expect((await read(backend, '_payments', orderId))?.status).toBe('refunded');
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(20);
    expect(logText()).not.toContain(testSecretKey);
  });
});
