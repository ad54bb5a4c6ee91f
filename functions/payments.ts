import type { DocumentSnapshot, Documents, Transaction } from '../src/backend/cloud';
import type { Order } from '../src/records/Order';
import { log } from '../src/log';
import { readMap, readText, type DocumentLike } from '../src/records/read';
import { centsOf } from './credit';
import type { IntentCancel, NewRefund, PaymentGateway } from './paymentGateway';
import { paths } from './paths';

// The card payment of an order, kept under the order's id; its amounts are in cents.

/** The card went through. */
export function isPaid(payment: DocumentSnapshot): boolean {
  return readMap(payment.data())?.status === 'succeeded';
}

/** A refund of the order is claimed: the provider is being asked, or was and its answer is not written yet. */
export function isRefunding(payment: DocumentLike): boolean {
  return readMap(payment.data())?.status === 'refunding';
}

/** What goes back to the card: the card part of the order less the bank's fee, which the bank keeps. */
export function refundCentsOf(order: Order): number {
  return Math.max(0, centsOf(order.amount) - Math.round(order.stripeFees ?? 0));
}

/** Waiting for the card: neither confirmed nor given up. */
export function awaitsCard(payment: DocumentSnapshot): boolean {
  return readMap(payment.data())?.status === 'requires_payment_method';
}

/** The card went through; the order turns "pending" once it is settled. */
export function recordCardPaid(
  transaction: Transaction,
  db: Documents,
  orderId: string,
  card?: { readonly brand: string; readonly last4: string },
): void {
  transaction.update(paths.payment(orderId), { status: 'succeeded', confirmedAt: db.now(), ...(card ? { card } : {}) });
}

/** What the provider is to give back for a refund of the payment; nothing when there is nothing to give. */
export function refundDue(orderId: string, payment: DocumentSnapshot, cents: number): NewRefund | undefined {
  if (!payment.exists || cents <= 0) return undefined;
  return { orderId, intentId: readText(readMap(payment.data())?.intentId), amountCents: cents };
}

/** Records the payment given up; returns what the provider is to cancel once this is written. */
export function cancelPayment(
  transaction: Transaction,
  db: Documents,
  orderId: string,
  payment: DocumentSnapshot,
): IntentCancel | undefined {
  if (!payment.exists) return undefined;
  transaction.update(paths.payment(orderId), { status: 'canceled', canceledAt: db.now() });
  const intentId = readText(readMap(payment.data())?.intentId);
  return intentId === undefined ? undefined : { orderId, intentId };
}

/**
 * Cancels at the provider payments already given up here. One that fails is only logged: the
 * request that gave it up has done its part, and a payment made anyway is refunded in full
 * by the webhook.
 */
export async function cancelRecordedIntents(
  payments: PaymentGateway,
  cancels: readonly (IntentCancel | undefined)[],
): Promise<void> {
  for (const cancel of cancels) {
    if (!cancel) continue;
    try {
      await payments.cancelIntent(cancel);
    } catch {
      log.error(`The payment of order ${cancel.orderId} could not be cancelled at the payment provider.`);
    }
  }
}

/**
 * Makes at the provider refunds that are already written down, where nothing is left to
 * undo: one that fails is logged with its order, to be made by hand.
 */
export async function makeRecordedRefunds(
  payments: PaymentGateway,
  refunds: readonly (NewRefund | undefined)[],
): Promise<void> {
  for (const refund of refunds) {
    if (!refund) continue;
    try {
      await payments.refund(refund);
    } catch {
      log.error(`The refund of order ${refund.orderId} failed at the payment provider: make it by hand.`);
    }
  }
}
