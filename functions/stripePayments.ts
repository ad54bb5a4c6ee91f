import Stripe from 'stripe';

import { log } from '../src/log';
import { declineOf } from './cardDeclines';
import { idempotencyKeys, type PaymentEvent, type PaymentGateway } from './paymentGateway';
import { badRequest, Refusal } from './refusal';

// The payment provider through its official server library. Its refusals become French
// texts; its own messages, which may quote a key, are never answered nor logged.

export interface StripePaymentsOptions {
  /** The provider's secret key, from the functions' secret settings. */
  readonly secretKey: string;
  /** The webhook's signing secret, from the same settings. */
  readonly webhookSecret: string;
  /** Only to put a fake network under the library in tests. */
  readonly httpClient?: Stripe.HttpClient;
  /** Retries of a request that could not reach the provider; idempotency keys make them safe. */
  readonly maxNetworkRetries?: number;
}

const texts = {
  unreachable: 'Le service de paiement est injoignable pour le moment. Veuillez réessayer plus tard.',
  busy: 'Le service de paiement est très sollicité. Veuillez réessayer dans un instant.',
  failed: "Le paiement n'a pas pu être traité. Veuillez réessayer plus tard.",
  badSignature: 'Signature de la notification de paiement invalide.',
} as const;

/** The refusal to answer for an error of the library; what is logged names the kind of error, never its message. */
function refusalOf(error: unknown): Refusal {
  if (!(error instanceof Stripe.errors.StripeError)) {
    log.error('payment provider: unexpected failure', error instanceof Error ? error.name : typeof error);
    return new Refusal(500, texts.failed);
  }
  log.error('payment provider refused a request', {
    type: error.type,
    code: error.code,
    declineCode: error.decline_code,
    statusCode: error.statusCode,
    requestId: error.requestId,
  });
  if (error instanceof Stripe.errors.StripeCardError) {
    return new Refusal(402, declineOf(error.decline_code ?? error.code).error);
  }
  if (error instanceof Stripe.errors.StripeConnectionError || error instanceof Stripe.errors.StripeAPIError) {
    return new Refusal(502, texts.unreachable);
  }
  if (error instanceof Stripe.errors.StripeRateLimitError) return new Refusal(503, texts.busy);
  return new Refusal(500, texts.failed);
}

async function calling<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw refusalOf(error);
  }
}

/** Whole cents of a figure of the provider; NaN for anything else, so that it matches nothing. */
const centsIn = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : NaN);

/** A refunded charge names its payment intent, by id or expanded. */
function refundEventOf(event: Stripe.Event): PaymentEvent {
  const charge = event.data.object as Partial<Stripe.Charge>;
  const intent = charge.payment_intent;
  const intentId = typeof intent === 'string' ? intent : intent?.id;
  if (charge.object !== 'charge' || typeof intentId !== 'string') return { kind: 'ignored', type: event.type };
  return {
    kind: 'refunded',
    intentId,
    amountCents: centsIn(charge.amount),
    currency: typeof charge.currency === 'string' ? charge.currency : '',
    refundedCents: centsIn(charge.amount_refunded),
  };
}

/** Events about payment intents, whose order id is the one the intent request put in the metadata, and refunds. */
function eventOf(event: Stripe.Event): PaymentEvent {
  if (event.type === 'charge.refunded') return refundEventOf(event);
  const kinds: Readonly<Record<string, 'succeeded' | 'failed' | 'canceled'>> = {
    'payment_intent.succeeded': 'succeeded',
    'payment_intent.payment_failed': 'failed',
    'payment_intent.canceled': 'canceled',
  };
  const kind = Object.prototype.hasOwnProperty.call(kinds, event.type) ? kinds[event.type] : undefined;
  const intent = event.data.object as Partial<Stripe.PaymentIntent>;
  if (kind === undefined || intent.object !== 'payment_intent' || typeof intent.id !== 'string') {
    return { kind: 'ignored', type: event.type };
  }
  const orderId = intent.metadata?.orderId;
  return {
    kind,
    intentId: intent.id,
    orderId: orderId || undefined,
    amountCents: centsIn(intent.amount),
    currency: typeof intent.currency === 'string' ? intent.currency : '',
  };
}

export function stripePayments(options: StripePaymentsOptions): PaymentGateway {
  const stripe = new Stripe(options.secretKey, {
    httpClient: options.httpClient,
    maxNetworkRetries: options.maxNetworkRetries ?? 2,
    telemetry: false,
  });
  return {
    createCustomer: ({ uid, email }) =>
      calling(async () => {
        const customer = await stripe.customers.create(
          { ...(email ? { email } : {}), metadata: { uid } },
          { idempotencyKey: idempotencyKeys.customer(uid) },
        );
        return customer.id;
      }),

    createEphemeralKey: ({ customerId, apiVersion }) =>
      calling(async () => {
        const key = await stripe.ephemeralKeys.create(
          { customer: customerId },
          { apiVersion: apiVersion ?? Stripe.API_VERSION },
        );
        if (!key.secret) throw new Error('an ephemeral key without its secret');
        return key.secret;
      }),

    createIntent: ({ orderId, amountCents, customerId, userId }) =>
      calling(async () => {
        const intent = await stripe.paymentIntents.create(
          {
            amount: amountCents,
            currency: 'eur',
            customer: customerId,
            automatic_payment_methods: { enabled: true },
            metadata: { orderId, userId },
          },
          { idempotencyKey: idempotencyKeys.intent(orderId) },
        );
        if (!intent.client_secret) throw new Error('a payment intent without its client secret');
        return { intentId: intent.id, clientSecret: intent.client_secret };
      }),

    refund: ({ orderId, intentId, amountCents, requestId }) =>
      calling(async () => {
        if (intentId === undefined) throw new Error('a refund of a payment the provider does not know');
        await stripe.refunds.create(
          { payment_intent: intentId, amount: amountCents },
          { idempotencyKey: idempotencyKeys.refund(orderId, requestId) },
        );
      }),

    cancelIntent: ({ orderId, intentId }) =>
      calling(async () => {
        await stripe.paymentIntents.cancel(
          intentId,
          { cancellation_reason: 'abandoned' },
          { idempotencyKey: idempotencyKeys.cancel(orderId) },
        );
      }),

    verifyEvent: (rawBody, signature) => {
      let event: Stripe.Event;
      try {
        if (!signature) throw new Error('no signature');
        event = stripe.webhooks.constructEvent(rawBody, signature, options.webhookSecret);
      } catch {
        log.info('payment provider: a webhook request with a bad signature was refused');
        throw badRequest(texts.badSignature);
      }
      return eventOf(event);
    },
  };
}
