import { query, where, type DocumentPath } from '../src/backend/cloud';
import { readTextField } from './body';
import { closeOrderOfDeletedUser, holdsBaskets, markDeletedUser } from './deletedAccounts';
import { readOrderInHand } from './orderRecord';
import { requireSelf } from './owners';
import { paths } from './paths';
import { refusing } from './refusal';
import { ok, type Endpoint } from './types';

/**
 * Deletes the caller's account and what is kept about them: profile, private document with
 * its older orders, credit, vouchers and payment customer. Orders stay, as the history of
 * the pickup points, but those still unpaid or pending are cancelled first, so that they
 * hold no baskets. The data goes first, so that a failure leaves an account to retry with.
 */
export const deleteUser: Endpoint = refusing(async ({ uid, body }, { db, accounts }) => {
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
  await db.runTransaction(async (transaction) => {
    // Read again here: an order may have settled since the query.
    const held = await Promise.all(orders.docs.map((document) => readOrderInHand(transaction, document.id)));
    // The mark keeps an order that settles later, or slipped in since, from bringing anything back.
    markDeletedUser(transaction, db, uid);
    for (const order of held) {
      if (order && order.order.userId === uid && holdsBaskets(order)) closeOrderOfDeletedUser(transaction, db, order);
    }
    for (const path of documents) transaction.delete(path);
  });
  await accounts.deleteUser(uid);
  return ok();
});
