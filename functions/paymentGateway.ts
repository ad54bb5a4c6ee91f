// What the functions need of the payment provider. The embedded backend simulates it; the
// hosted functions call the provider's server library. A refusal of the provider reaches
// the handlers as a `Refusal` with a French text, so that it is answered like any other;
// one whose outcome is unknown (the provider out of reach, or failing itself, so that the
// request may have been carried out) is a `Refusal` of status 502.

export interface NewCustomer {
  readonly uid: string;
  /** May be empty. */
  readonly email: string;
}

export interface NewEphemeralKey {
  readonly customerId: string;
  /** The version the phone's payment library speaks; the server library's own when not given. */
  readonly apiVersion?: string;
}

export interface NewIntent {
  readonly orderId: string;
  readonly amountCents: number;
  readonly customerId: string;
  readonly userId: string;
}

export interface CreatedIntent {
  readonly intentId: string;
  /** Handed to the payment sheet only; the functions keep its hash at most. */
  readonly clientSecret: string;
}

export interface NewRefund {
  readonly orderId: string;
  /** The provider's id of the order's payment, as the intent request recorded it. */
  readonly intentId: string | undefined;
  readonly amountCents: number;
  /** Tells apart several refunds of one order (the back office's, each with its request id). */
  readonly requestId?: string;
}

/** A payment of an order given up before it was paid. */
export interface IntentCancel {
  readonly orderId: string;
  readonly intentId: string;
}

/** What the provider says happened to a payment. */
export interface PaymentIntentEvent {
  readonly kind: 'succeeded' | 'failed' | 'canceled';
  readonly intentId: string;
  /** As the intent request put it in the payment's metadata. */
  readonly orderId: string | undefined;
  readonly amountCents: number;
  /** Lower case, as the provider writes it: "eur". */
  readonly currency: string;
}

/** Money of a payment went back to the card: by the app, or from the provider's dashboard. */
export interface PaymentRefundEvent {
  readonly kind: 'refunded';
  /** The payment that the refunded charge belongs to; a charge need not carry the order id. */
  readonly intentId: string;
  /** What the charge took. */
  readonly amountCents: number;
  readonly currency: string;
  /** All that was refunded of the charge so far. */
  readonly refundedCents: number;
}

/** An event of the provider, once its signature is checked. */
export type PaymentEvent =
  PaymentIntentEvent | PaymentRefundEvent | { readonly kind: 'ignored'; readonly type: string };

export interface PaymentGateway {
  /** A new customer of the provider for the user; returns its id. */
  createCustomer(customer: NewCustomer): Promise<string>;
  /** A short-lived key that lets the payment sheet act for the customer; returns its secret. */
  createEphemeralKey(key: NewEphemeralKey): Promise<string>;
  /** A payment of the order to be confirmed by the payment sheet; created once per order, however often asked. */
  createIntent(intent: NewIntent): Promise<CreatedIntent>;
  /** Gives `amountCents` of the order's payment back to the card; made once per order, however often asked. */
  refund(refund: NewRefund): Promise<void>;
  /** Cancels a payment not yet made, so that it can no longer be paid; made once per order, however often asked. */
  cancelIntent(intent: IntentCancel): Promise<void>;
  /** The event of a webhook request, from its raw body and signature header; refuses (400) one not signed by the provider. */
  verifyEvent(rawBody: string | Uint8Array, signature: string | undefined): PaymentEvent;
}

/** The provider's idempotency keys: a request retried for the same order is made once. */
export const idempotencyKeys = {
  customer: (uid: string): string => `customer-${uid}`,
  intent: (orderId: string): string => `intent-${orderId}`,
  refund: (orderId: string, requestId?: string): string =>
    requestId === undefined ? `refund-${orderId}` : `refund-${orderId}-${requestId}`,
  cancel: (orderId: string): string => `cancel-${orderId}`,
} as const;
