import Stripe from 'stripe';

import { testWebhookSecret } from './fakeProvider';

// Events of the payment provider as their bodies go over the wire, and their signatures
// with the tests' webhook secret.

export interface IntentFacts {
  readonly id: string;
  readonly amount: number;
  readonly currency?: string;
  readonly orderId?: string;
}

function eventBody(type: string, object: Record<string, unknown>): string {
  return JSON.stringify({ id: 'evt_test', object: 'event', type, data: { object } });
}

/** An event about a payment intent. */
export function intentEvent(type: string, { id, amount, currency = 'eur', orderId }: IntentFacts): string {
  return eventBody(type, {
    id,
    object: 'payment_intent',
    amount,
    currency,
    metadata: orderId === undefined ? {} : { orderId },
  });
}

export interface ChargeFacts {
  /** The intent that the charge paid. */
  readonly intentId: string;
  readonly amount: number;
  /** All that was refunded of the charge so far. */
  readonly refunded: number;
  readonly currency?: string;
}

/** A "charge.refunded" event: a charge carries the intent's id, not its metadata. */
export function refundEvent({ intentId, amount, refunded, currency = 'eur' }: ChargeFacts): string {
  return eventBody('charge.refunded', {
    id: `ch_of_${intentId}`,
    object: 'charge',
    amount,
    amount_captured: amount,
    amount_refunded: refunded,
    refunded: refunded >= amount,
    currency,
    metadata: {},
    payment_intent: intentId,
  });
}

export const signed = (payload: string, options: { secret?: string; timestamp?: number } = {}): string =>
  Stripe.webhooks.generateTestHeaderString({ payload, secret: testWebhookSecret, ...options });
