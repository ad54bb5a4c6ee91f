import type { Documents, Transaction } from '../src/backend/cloud';
import { releaseOrderBaskets, type OrderInHand } from './orderRecord';
import { paths } from './paths';
import type { IntentCancel, NewRefund } from './paymentGateway';
import { cancelPayment, isPaid, refundCentsOf, refundDue } from './payments';
import { claimedRefundCents, writeRefunded } from './refunds';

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

/** What the provider is to do for a closed order, once the closing is written. */
export interface Closing {
  readonly refund?: NewRefund;
  readonly cancel?: IntentCancel;
}

/**
 * Cancels an order of a deleted account: its baskets go back on sale, and its card payment
 * is refunded as a refund on request would be (less the bank's fee, or what a claimed refund
 * asked for) when it went through, canceled otherwise. The account has no credit any more
 * to give anything back to.
 */
export function closeOrderOfDeletedUser(transaction: Transaction, db: Documents, held: OrderInHand): Closing {
  const { orderId, order, payment } = held;
  const claimed = claimedRefundCents(payment);
  if (claimed !== undefined || isPaid(payment)) {
    const cents = claimed ?? refundCentsOf(order);
    writeRefunded(transaction, db, held, cents);
    return { refund: refundDue(orderId, payment, cents) };
  }
  transaction.update(paths.order(orderId), { state: 'canceled', canceledAt: db.now() });
  releaseOrderBaskets(transaction, db, held);
  return { cancel: cancelPayment(transaction, db, orderId, payment) };
}
