import { query, where, type Documents, type QueryDocumentSnapshot } from '../src/backend/cloud';
import { log } from '../src/log';
import { readMap, readNumber, readText } from '../src/records/read';
import { settleCardOrder, type Settling } from './cardOrders';
import { readOrderInHand } from './orderRecord';
import { matchesPayment } from './paymentFigures';
import type { PaymentRefundEvent } from './paymentGateway';
import { paths } from './paths';
import { refundCentsOf } from './payments';
import { cancelRefundedOrder } from './refunds';

// Refunds made from the provider's dashboard, which the app learns of through the webhook.
// One that gives back at least what a cancellation would cancels the order as the app's own
// refund does; less, or after the order's day is over, is only recorded on the payment. The
// app's own refunds, claimed on the payment ("refunding", then "refunded") before the
// provider is asked, come back the same way and change nothing, and so does a replay.

type Outcome =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'canceled' }
  /** Recorded on the payment only; the order is in `state`. */
  | { readonly kind: 'recorded'; readonly state: string | undefined; readonly dueCents: number };

const unchanged: Outcome = { kind: 'unchanged' };

/** The payment of the intent, as the intent request recorded it under its order's id. */
async function paymentOfIntent(db: Documents, intentId: string): Promise<QueryDocumentSnapshot | undefined> {
  const found = await db.getDocs(query(['_payments'], { where: [where('intentId', '==', intentId)], limit: 1 }));
  return found.docs[0];
}

function applyRefund(db: Documents, orderId: string, event: PaymentRefundEvent): Promise<Outcome> {
  return db.runTransaction(async (transaction): Promise<Outcome> => {
    const held = await readOrderInHand(transaction, orderId);
    const recorded = readMap(held?.payment.data());
    if (!held || recorded?.intentId !== event.intentId || recorded.status !== 'succeeded') return unchanged;
    // A replay, or an older event come late.
    if (event.refundedCents <= (readNumber(recorded.refundedAmount) ?? 0)) return unchanged;
    const dueCents = refundCentsOf(held.order);
    if (held.order.state === 'pending' && event.refundedCents >= dueCents) {
      await cancelRefundedOrder(transaction, db, held, event.refundedCents);
      return { kind: 'canceled' };
    }
    transaction.update(paths.payment(orderId), { refundedAmount: event.refundedCents, refundedAt: db.now() });
    return { kind: 'recorded', state: held.order.state, dueCents };
  });
}

function logOutcome(orderId: string, refundedCents: number, outcome: Outcome): void {
  if (outcome.kind === 'unchanged') return;
  const refunded = `order ${orderId} was refunded ${refundedCents} cents from the provider's dashboard`;
  if (outcome.kind === 'canceled') {
    log.info(`payment provider: ${refunded}: it is canceled and its baskets are back on sale`);
  } else if (outcome.state === 'pending') {
    log.info(`payment provider: ${refunded}, less than the ${outcome.dueCents} cents of a cancellation: it stands`);
  } else if (outcome.state === 'canceled') {
    log.error(`payment provider: ${refunded} after it was canceled for credit: check by hand what to take back`);
  } else {
    log.info(`payment provider: ${refunded} while ${outcome.state ?? 'without a state'}: recorded on its payment`);
  }
}

export async function refundedAtProvider(context: Settling, event: PaymentRefundEvent): Promise<void> {
  const { db } = context;
  const payment = await paymentOfIntent(db, event.intentId);
  const recorded = readMap(payment?.data());
  if (!payment || !recorded) {
    log.info(`payment provider: a refund of ${event.intentId}, a payment that no order records, was ignored`);
    return;
  }
  const orderId = payment.id;
  // The figures of a payment are written once, with it.
  if (!matchesPayment(orderId, recorded, event)) return;
  // An order paid but not yet settled turns "pending" first, its used credit spent, to be cancelled as any other.
  if (readText(recorded.status) === 'succeeded') await settleCardOrder(context, orderId);
  logOutcome(orderId, event.refundedCents, await applyRefund(db, orderId, event));
}
