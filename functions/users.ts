import { query, where, type DocumentPath, type Documents, type Transaction } from '../src/backend/cloud';
import { readTextField } from './body';
import { closeOrderOfDeletedUser, holdsBaskets, markDeletedUser } from './deletedAccounts';
import { readOrderInHand, type OrderInHand } from './orderRecord';
import { requireSelf } from './owners';
import type { PaymentGateway } from './paymentGateway';
import { paths } from './paths';
import { cancelRecordedIntents, isPaid, isRefunding, makeRecordedRefunds, refundCentsOf } from './payments';
import { askRefund, claimRefund, finishRefund, releaseRefundClaim, type RefundClaim } from './refunds';
import { refusing } from './refusal';
import { ok, type Endpoint } from './types';

const texts = {
  refunding: "Le remboursement d'une de vos commandes est en cours : réessayez dans un instant.",
} as const;

/** The user's orders of `orderIds` still unpaid or pending, as they are now. */
async function liveOrders(transaction: Transaction, uid: string, orderIds: readonly string[]): Promise<OrderInHand[]> {
  const held = await Promise.all(orderIds.map((orderId) => readOrderInHand(transaction, orderId)));
  return held.filter((order): order is OrderInHand => order?.order.userId === uid && holdsBaskets(order));
}

const ordersOf = async (db: Documents, uid: string): Promise<string[]> =>
  (await db.getDocs(query(['order'], { where: [where('userId', '==', uid)] }))).docs.map((document) => document.id);

/**
 * Asks the provider for the claimed refunds. When it refuses one, those made already are
 * cancelled as a refund on request would be and the others given up, so that the account is
 * left to retry with.
 */
async function refundClaimed(db: Documents, payments: PaymentGateway, claims: readonly RefundClaim[]): Promise<void> {
  for (const [index, claim] of claims.entries()) {
    try {
      await askRefund(db, payments, claim);
    } catch (error) {
      for (const made of claims.slice(0, index)) await finishRefund(db, made.orderId);
      for (const left of claims.slice(index + 1)) await releaseRefundClaim(db, left);
      throw error;
    }
  }
}

/**
 * Deletes the caller's account and what is kept about them: profile, private document with
 * its older orders, credit, vouchers and payment customer. Orders stay, as the history of
 * the pickup points, but those still unpaid or pending are cancelled first, so that they
 * hold no baskets. The data goes first, so that a failure leaves an account to retry with.
 * An intent sent at the same time is refused, or its order closed.
 */
export const deleteUser: Endpoint = refusing(async ({ uid, body }, { db, accounts, payments }) => {
  requireSelf(uid, readTextField(body, 'userId'));
  const [legacyOrders, vouchers, customers, orders] = await Promise.all([
    db.getDocs(query(['_userData', uid, 'order'])),
    db.getDocs(query(['vouchers'], { where: [where('userId', '==', uid)] })),
    db.getDocs(query(['_customers'], { where: [where('userId', '==', uid)] })),
    ordersOf(db, uid),
  ]);
  const documents: DocumentPath[] = [
    paths.profile(uid),
    paths.privateData(uid),
    paths.credit(uid),
    paths.creditHold(uid),
    paths.codeAttempts(uid),
    ...legacyOrders.docs.map((document) => ['_userData', uid, 'order', document.id]),
    ...vouchers.docs.map((document) => ['vouchers', document.id]),
    ...customers.docs.map((document) => paths.customer(document.id)),
  ];
  // Paid pending orders are claimed and refunded at the provider first: a refusal there leaves
  // the account to retry with, and nothing else pays them back meanwhile. One paid but not
  // yet pending is refunded once closed, as nothing else can pay it back.
  const claims = await db.runTransaction(async (transaction) =>
    (await liveOrders(transaction, uid, orders))
      .filter(({ order, payment }) => order.state === 'pending' && (isPaid(payment) || isRefunding(payment)))
      .map(({ orderId, order, payment }) =>
        claimRefund(transaction, db, orderId, payment, refundCentsOf(order), texts.refunding),
      ),
  );
  await refundClaimed(db, payments, claims);
  const refunded = new Set(claims.map((claim) => claim.orderId));
  const closings = await db.runTransaction(async (transaction) => {
    // Read again here: an order may have settled since the query.
    const held = await liveOrders(transaction, uid, orders);
    // The mark keeps an order that settles later, or slipped in since, from bringing anything back.
    markDeletedUser(transaction, db, uid);
    const closings = held.map((order) => closeOrderOfDeletedUser(transaction, db, order));
    for (const path of documents) transaction.delete(path);
    return closings;
  });
  // An intent started with this request may have made its order after the query; with the
  // mark written, none is made any more, so this query finds them all.
  const since = await ordersOf(db, uid);
  const late = await db.runTransaction(async (transaction) =>
    (await liveOrders(transaction, uid, since)).map((order) => closeOrderOfDeletedUser(transaction, db, order)),
  );
  const followUps = [...closings, ...late];
  // Those not refunded above: paid in the meantime.
  await makeRecordedRefunds(
    payments,
    followUps.map(({ refund }) => refund).filter((refund) => refund && !refunded.has(refund.orderId)),
  );
  await cancelRecordedIntents(
    payments,
    followUps.map(({ cancel }) => cancel),
  );
  await accounts.deleteUser(uid);
  return ok();
});
