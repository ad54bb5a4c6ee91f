import { query, where, type DocumentSnapshot, type Documents, type Transaction } from '../src/backend/cloud';
import { dayKey } from '../src/dates';
import { readMap, readText } from '../src/records/read';
import { idPattern } from './body';
import { centsOf, holdCredit, spendCredit } from './credit';
import { closeOrderOfDeletedUser, isDeletedUser, type Closing } from './deletedAccounts';
import { isOlderForm, readOrder, readOrderInHand, releaseOrderBaskets, type OrderInHand } from './orderRecord';
import type { IntentCancel, PaymentGateway } from './paymentGateway';
import { paths } from './paths';
import { cancelPayment, cancelRecordedIntents, isPaid, isRefunding, makeRecordedRefunds } from './payments';
import { sweepRefundClaims } from './refunds';
import type { FunctionContext } from './types';

// A card order is created in "init" with its baskets booked. The provider's confirmation
// turns it "pending" a moment later, as its webhook would; one left unpaid is deleted after
// a while, or when its buyer starts another, and its baskets go back on sale.

/** Between the card's confirmation and the order turning "pending". */
export const confirmationDelayMs = 1500;
/** How long an unpaid card order holds its baskets. */
export const unconfirmedLifetimeMs = 15 * 60 * 1000;

export type Settlement = 'pending' | 'expired' | 'closed' | 'waiting' | 'none';

/** The user's card order waiting for payment, as the hold records it, unless it was settled or paid meanwhile. */
export async function readUnpaidOrder(
  transaction: Transaction,
  hold: DocumentSnapshot,
): Promise<OrderInHand | undefined> {
  const orderId = readText(readMap(hold.data())?.unpaidOrderId);
  if (orderId === undefined || !idPattern.test(orderId)) return undefined;
  const held = await readOrderInHand(transaction, orderId);
  // A paid one turns "pending" on its own in a moment.
  return held?.order.state === 'init' && !isPaid(held.payment) ? held : undefined;
}

/**
 * Deletes an unpaid card order, cancels its payment and puts its baskets back on sale; its
 * held credit is the caller's to release, and the payment to cancel at the provider, which
 * this returns, once this is written.
 */
export function dropUnpaidOrder(transaction: Transaction, db: Documents, held: OrderInHand): IntentCancel | undefined {
  transaction.delete(paths.order(held.orderId));
  releaseOrderBaskets(transaction, db, held);
  return cancelPayment(transaction, db, held.orderId, held.payment);
}

/** What settling a card order needs. */
export interface Settling {
  readonly db: Documents;
  readonly payments: PaymentGateway;
}

/**
 * Ends a card order still in "init": paid, it turns "pending" and its used credit leaves the
 * balance in the same write; unpaid past its lifetime (or at once, when `giveUp`), it is
 * dropped and its promised credit released; of a deleted account, it is closed and its
 * card refunded. Anything else is left as it is.
 */
export async function settleCardOrder(
  { db, payments }: Settling,
  orderId: string,
  { giveUp = false }: { readonly giveUp?: boolean } = {},
): Promise<Settlement> {
  let followUp: Closing = {};
  const settlement = await db.runTransaction(async (transaction): Promise<Settlement> => {
    followUp = {};
    const held = await readOrderInHand(transaction, orderId);
    // A refund claimed is finished by its own request.
    if (held?.order.state !== 'init' || isRefunding(held.payment)) return 'none';
    const uid = held.order.userId ?? '';
    const usedCents = Math.max(0, centsOf(held.order.usedCredit));
    const [hold, deleted] = uid
      ? await Promise.all([transaction.get(paths.creditHold(uid)), isDeletedUser(transaction, uid)])
      : [undefined, false];
    if (deleted) {
      followUp = closeOrderOfDeletedUser(transaction, db, held);
      return 'closed';
    }
    const releaseHold = () => {
      if (hold?.exists && usedCents > 0) holdCredit(transaction, db, uid, hold, -usedCents);
    };

    if (isPaid(held.payment)) {
      const credit = uid && usedCents > 0 ? await transaction.get(paths.credit(uid)) : undefined;
      transaction.update(paths.order(orderId), { state: 'pending' });
      if (credit) spendCredit(transaction, db, uid, credit, usedCents, orderId);
      releaseHold();
      return 'pending';
    }

    const createdAt = held.order.createdAt?.toMillis() ?? 0;
    if (!giveUp && Date.now() - createdAt < unconfirmedLifetimeMs) return 'waiting';
    followUp = { cancel: dropUnpaidOrder(transaction, db, held) };
    releaseHold();
    return 'expired';
  });
  await makeRecordedRefunds(payments, [followUp.refund]);
  await cancelRecordedIntents(payments, [followUp.cancel]);
  return settlement;
}

/** Turns a pending order "unclaimed" once its rescue day has gone by. */
function markUnclaimed(db: Documents, orderId: string): Promise<void> {
  return db.runTransaction(async (transaction) => {
    const [snapshot, payment] = await Promise.all([
      transaction.get(paths.order(orderId)),
      transaction.get(paths.payment(orderId)),
    ]);
    // One being refunded is cancelled once the provider has answered.
    if (!snapshot.exists || isOlderForm(snapshot) || isRefunding(payment)) return;
    const order = readOrder(snapshot);
    const today = dayKey(new Date());
    const lastDay = [order.orderDate, order.expireAt].reduce<string | undefined>((latest, time) => {
      const day = time && dayKey(time.toDate());
      return day !== undefined && (latest === undefined || day > latest) ? day : latest;
    }, undefined);
    if (order.state === 'pending' && lastDay !== undefined && lastDay < today) {
      transaction.update(paths.order(orderId), { state: 'unclaimed' });
    }
  });
}

/**
 * What the backend does at each start, since its timers did not survive: settles the card
 * orders left in "init" (and schedules those still within their lifetime), finishes the
 * refunds left unfinished, and turns "unclaimed" the pending orders whose day has gone by.
 */
export async function sweepOrders(context: Settling & { readonly later?: FunctionContext['later'] }): Promise<void> {
  const { db, later } = context;
  const waiting = await db.getDocs(query(['order'], { where: [where('state', '==', 'init')] }));
  for (const document of waiting.docs) {
    if ((await settleCardOrder(context, document.id)) !== 'waiting' || !later) continue;
    const createdAt = readOrder(document).createdAt?.toMillis() ?? 0;
    later(
      async () => {
        await settleCardOrder(context, document.id);
      },
      createdAt + unconfirmedLifetimeMs - Date.now(),
    );
  }
  await sweepRefundClaims(context);
  const pending = await db.getDocs(query(['order'], { where: [where('state', '==', 'pending')] }));
  for (const document of pending.docs) await markUnclaimed(db, document.id);
}
