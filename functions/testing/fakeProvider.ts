import Stripe from 'stripe';

import { stripePayments } from '../stripePayments';

// The payment provider's server library over a fake network: each request it sends is kept,
// form body and headers as they went out, and answered by the test.

export const testSecretKey = 'sk_test_51FakeKeyOfTheTestsOnly';
export const testWebhookSecret = 'whsec_test_secret_of_the_tests';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly form: URLSearchParams;
}

/** An answer of the provider, or a failure to reach it. */
export type ProviderReply = { readonly status: number; readonly body: unknown } | Error;

/** What the provider answers when a test says nothing else: objects of the right kind, ids drawn from the request. */
export function usualReply({ path, form }: SentRequest): ProviderReply {
  if (path === '/v1/customers') return { status: 200, body: { id: 'cus_Prov1', object: 'customer' } };
  if (path === '/v1/ephemeral_keys') return { status: 200, body: { id: 'ephkey_1', secret: 'ek_test_fromProvider' } };
  if (path === '/v1/payment_intents') {
    const id = `pi_Prov${form.get('metadata[orderId]')}`;
    return { status: 200, body: { id, object: 'payment_intent', client_secret: `${id}_secret_Prov` } };
  }
  const cancel = /^\/v1\/payment_intents\/(\w+)\/cancel$/.exec(path);
  if (cancel) return { status: 200, body: { id: cancel[1], object: 'payment_intent', status: 'canceled' } };
  if (path === '/v1/refunds') return { status: 200, body: { id: 're_1', object: 'refund', status: 'succeeded' } };
  return { status: 404, body: { error: { type: 'invalid_request_error', message: 'Unrecognized request URL' } } };
}

export function fakeProvider(reply: (request: SentRequest) => ProviderReply = usualReply) {
  const sent: SentRequest[] = [];
  const fetch = async (url: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const headers = Object.fromEntries(
      (init?.headers as [string, string][]).map(([name, value]) => [name.toLowerCase(), value]),
    );
    const request = {
      method: init?.method ?? 'GET',
      path: new URL(String(url)).pathname,
      headers,
      form: new URLSearchParams(typeof init?.body === 'string' ? init.body : ''),
    };
    sent.push(request);
    const answer = reply(request);
    if (answer instanceof Error) throw answer;
    const text = JSON.stringify(answer.body);
    // Only what the library reads of a response.
    const response = {
      status: answer.status,
      headers: [
        ['content-type', 'application/json'],
        ['request-id', 'req_test'],
      ],
      text: async () => text,
    };
    return response as unknown as Response;
  };
  const payments = stripePayments({
    secretKey: testSecretKey,
    webhookSecret: testWebhookSecret,
    httpClient: Stripe.createFetchHttpClient(fetch),
    maxNetworkRetries: 0,
  });
  return { payments, sent };
}
