import Stripe from 'stripe';

import { fakeProvider, testWebhookSecret } from '../../../functions/testing/fakeProvider';
import { cardIntent, everything, now, read } from '../../../functions/testing/fixture';
import { intentEvent, refundEvent, signed } from '../../../functions/testing/providerEvents';
import { log } from '../../../src/log';
import type { HostedServices } from './context';
import { exchange } from './testing/exchange';
import { startHostedWorld, type HostedWorld } from './testing/world';
import { paymentWebhookFunction } from './webhook';

// The deployed webhook: the provider's signed events reach the same handler as in the
// functions' own tests; nothing else gets through.

let world: HostedWorld;
let services: HostedServices;

beforeEach(async () => {
  world = await startHostedWorld();
  services = { ...world.services, payments: fakeProvider().payments };
});

function post(payload: string, signature?: string, method = 'POST') {
  const headers: Record<string, string> = signature === undefined ? {} : { 'stripe-signature': signature };
  return exchange(
    paymentWebhookFunction(() => services),
    { name: '', method, body: payload, headers },
  );
}

const event = JSON.stringify({ id: 'evt_1', object: 'event', type: 'customer.created', data: { object: {} } });

describe('the deployed payment webhook', () => {
  it('takes an event signed with the webhook secret', async () => {
    const signature = Stripe.webhooks.generateTestHeaderString({ payload: event, secret: testWebhookSecret });
    expect((await post(event, signature)).status).toBe(200);
  });

  it.each([
    ['without a signature', undefined],
    ['signed with another secret', Stripe.webhooks.generateTestHeaderString({ payload: event, secret: 'whsec_other' })],
  ])('refuses an event %s and changes nothing', async (_, signature) => {
    const before = await everything(world.backend);
    const logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const reply = await post(event, signature);
    expect(reply.status).toBe(400);
    expect(await everything(world.backend)).toEqual(before);
    expect(logged).toHaveBeenCalledWith('payment provider: a webhook request with a bad signature was refused');
    logged.mockRestore();
  });

  it('answers only POST', async () => {
    expect((await post(event, undefined, 'GET')).status).toBe(405);
  });
});

describe('the deployed payment webhook and the documents of the Admin SDK', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now });
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it("finds the order of a refunded charge by its payment's intent, and cancels it", async () => {
    const { orderId } = await cardIntent(world);
    const intentId = `pi_${orderId}`;
    const succeeded = intentEvent('payment_intent.succeeded', { id: intentId, amount: 400, orderId });
    expect((await post(succeeded, signed(succeeded))).status).toBe(200);
    expect((await read(world.backend, 'order', orderId))?.state).toBe('pending');

    const refunded = refundEvent({ intentId, amount: 400, refunded: 400 });
    expect((await post(refunded, signed(refunded))).status).toBe(200);
    expect(await read(world.backend, 'order', orderId)).toMatchObject({ state: 'canceled', refund: { amount: 4 } });
    expect(await read(world.backend, '_payments', orderId)).toMatchObject({ status: 'refunded', refundedAmount: 400 });
  });
});
