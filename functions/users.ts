import { query, where, type DocumentPath, type Transaction } from '../src/backend/cloud';
import { readTextField } from './body';
import { closeOrderOfDeletedUser, holdsBaskets, markDeletedUser } from './deletedAccounts';
import { readOrderInHand, type OrderInHand } from './orderRecord';
import { requireSelf } from './owners';
import { paths } from './paths';
import { isPaid, makeRecordedRefunds, refundCentsOf, refundDue } from './payments';
import { refusing } from './refusal';
import { ok, type Endpoint } from './types';

/**
 * Deletes the caller's account and what is kept about them: profile, private document with
 * its older orders, credit, vouchers and payment customer. Orders stay, as the history of
 * the pickup points, but those still unpaid or pending are cancelled first, so that they
 * hold no baskets. The data goes first, so that a failure leaves an account to retry with.
 */
export const deleteUser: Endpoint = refusing(async ({ uid, body }, { db, accounts, payments }) => {
  requireSelf(uid, readTextField(body, 'userId'));
  const [legacyOrders, vouchers, customers, orders] = await Promise.all([
    db.getDocs(query(['_userData', uid, 'order'])),
    db.getDocs(query(['vouchers'], { where: [where('userId', '==', uid)] })),
    db.getDocs(query(['_customers'], { where: [where('userId', '==', uid)] })),
    db.getDocs(query(['order'], { where: [where('userId', '==', uid)] })),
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
  const closing = (transaction: Transaction) =>
    Promise.all(orders.docs.map((document) => readOrderInHand(transaction, document.id))).then((held) =>
      held.filter((order): order is OrderInHand => order?.order.userId === uid && holdsBaskets(order)),
    );
  // Paid orders are refunded at the provider first: a refusal there leaves the account to retry
  // with, and the provider makes one refund per order, however often it is asked.
  const dues = await db.runTransaction(async (transaction) =>
    (await closing(transaction)).map((held) =>
      isPaid(held.payment) ? refundDue(held.orderId, held.payment, refundCentsOf(held.order)) : undefined,
    ),
  );
  const refunded = new Set<string>();
  for (const due of dues) {
    if (!due) continue;
    await payments.refund(due);
    refunded.add(due.orderId);
  }
  const refunds = await db.runTransaction(async (transaction) => {
    // Read again here: an order may have settled since the query.
    const held = await closing(transaction);
    // The mark keeps an order that settles later, or slipped in since, from bringing anything back.
    markDeletedUser(transaction, db, uid);
    const refunds = held.map((order) => closeOrderOfDeletedUser(transaction, db, order));
    for (const path of documents) transaction.delete(path);
    return refunds;
  });
  // An order paid in the meantime.
  await makeRecordedRefunds(
    payments,
    refunds.filter((refund) => refund && !refunded.has(refund.orderId)),
  );
  await accounts.deleteUser(uid);
  return ok();
});
