import type { DocumentSnapshot, Documents, Transaction } from '../src/backend/cloud';
import type { Order } from '../src/records/Order';
import { readMap } from '../src/records/read';
import { centsOf } from './credit';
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

export function refundPayment(
  transaction: Transaction,
  db: Documents,
  orderId: string,
  payment: DocumentSnapshot,
  cents: number,
): void {
  if (!payment.exists) return;
  transaction.update(paths.payment(orderId), { status: 'refunded', refundedAmount: cents, refundedAt: db.now() });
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
