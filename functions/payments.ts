import type { DocumentSnapshot, Documents, Transaction } from '../src/backend/cloud';
import type { Order } from '../src/records/Order';
import { log } from '../src/log';
import { readMap, readText } from '../src/records/read';
import { centsOf } from './credit';
import type { NewRefund, PaymentGateway } from './paymentGateway';
import { paths } from './paths';

// The card payment of an order, kept under the order's id; its amounts are in cents.

/** The card went through. */
export function isPaid(payment: DocumentSnapshot): boolean {
  return readMap(payment.data())?.status === 'succeeded';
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

/** Records the refund on the payment; the provider's part is the caller's, with what this returns. */
export function refundPayment(
  transaction: Transaction,
  db: Documents,
  orderId: string,
  payment: DocumentSnapshot,
  cents: number,
): NewRefund | undefined {
  if (!payment.exists) return undefined;
  transaction.update(paths.payment(orderId), { status: 'refunded', refundedAmount: cents, refundedAt: db.now() });
  return refundDue(orderId, payment, cents);
}

export function cancelPayment(
  transaction: Transaction,
  db: Documents,
  orderId: string,
  payment: DocumentSnapshot,
): void {
  if (!payment.exists) return;
  transaction.update(paths.payment(orderId), { status: 'canceled', canceledAt: db.now() });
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
