import { apiUrl, postJson, type ApiAnswer } from './api';
import type { CloudServices } from './cloud';

// The payment requests of the checkout. The backend creates the order when it receives
// an intent request, and answers with the order's id.

export interface IntentMetadata {
  readonly userId: string;
  /** The basket type. */
  readonly productId: string;
  /** Number of baskets. */
  readonly quantity: number;
  /** The pickup point. */
  readonly storeId: string;
  /** The rescue day in the long French form, with the time ("samedi 10 février 2024 14:05"). */
  readonly date: string;
  /** The device's operating system. */
  readonly os: string;
  readonly version: 3;
  /** Euros of credit spent on the order. */
  readonly usedCredit: number;
}

export interface IntentBody {
  /** Cents to charge by card. */
  readonly amount: number;
  /** The payment customer id. */
  readonly customer: string;
  readonly metadata: IntentMetadata;
}

// Written out key by key, so that the request holds exactly these keys in this order.
function intentBody({ amount, customer, metadata }: IntentBody): IntentBody {
  const { userId, productId, quantity, storeId, date, os, version, usedCredit } = metadata;
  return { amount, customer, metadata: { userId, productId, quantity, storeId, date, os, version, usedCredit } };
}

/** The answer carries `ephemeralKey` and `customer`, for the payment sheet. */
export function getEphemeralKeyReq(services: CloudServices, customerId: string): Promise<ApiAnswer> {
  return postJson(services, apiUrl.stripe.ephemeralKey.get, { customerId });
}

/** Sent when the user confirms in the payment sheet; the answer carries `clientSecret` and `orderId`. */
export function createIntentReq(services: CloudServices, body: IntentBody): Promise<ApiAnswer> {
  return postJson(services, apiUrl.stripe.intent.create, intentBody(body));
}

/** Sent instead of the sheet when credit covers everything (`amount` 0 or less); the answer carries `orderId`. */
export function createFreeIntentReq(services: CloudServices, body: IntentBody): Promise<ApiAnswer> {
  return postJson(services, apiUrl.stripe.createFreeIntent, intentBody(body));
}

/** Turns the user's active vouchers into credit, on the backend. */
export function convertVouchersReq(services: CloudServices, userId: string): Promise<ApiAnswer> {
  return postJson(services, apiUrl.vouchers.convert, { userId });
}
