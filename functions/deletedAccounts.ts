import type { Documents, Transaction } from '../src/backend/cloud';
import { eurosOf } from './credit';
import { releaseOrderBaskets, type OrderInHand } from './orderRecord';
import { paths } from './paths';
import type { NewRefund } from './paymentGateway';
import { cancelPayment, isPaid, refundCentsOf, refundPayment } from './payments';

// A deleted account leaves a mark, so that an order of it that settles afterwards (its
// card confirmed just before) neither turns "pending" nor brings a credit document back.

export async function isDeletedUser(transaction: Transaction, uid: string): Promise<boolean> {
  return (await transaction.get(paths.deletedUser(uid))).exists;
}

export function markDeletedUser(transaction: Transaction, db: Documents, uid: string): void {
  transaction.set(paths.deletedUser(uid), { deletedAt: db.now() });
}

/** An order of an unpaid or pending state, which holds baskets. */
export function holdsBaskets({ order }: OrderInHand): boolean {
  return order.state === 'init' || order.state === 'pending';
}

/**
 * Cancels an order of a deleted account: its baskets go back on sale, and its card payment
 * is refunded as a refund on request would be (less the bank's fee) when it went through,
 * canceled otherwise. The account has no credit any more to give anything back to. Returns
 * the refund that the provider is to make once this is written.
 */
export function closeOrderOfDeletedUser(
  transaction: Transaction,
  db: Documents,
  held: OrderInHand,
): NewRefund | undefined {
  const { orderId, order, payment } = held;
  const now = db.now();
  let refund: NewRefund | undefined;
  if (isPaid(payment)) {
    const cents = refundCentsOf(order);
    transaction.update(paths.order(orderId), {
      state: 'canceled',
      canceledAt: now,
      refund: { amount: eurosOf(cents), createdAt: now },
    });
    refund = refundPayment(transaction, db, orderId, payment, cents);
  } else {
    transaction.update(paths.order(orderId), { state: 'canceled', canceledAt: now });
    cancelPayment(transaction, db, orderId, payment);
  }
  releaseOrderBaskets(transaction, db, held);
  return refund;
}
