import { readIdField } from './body';
import { readOrder } from './orderRecord';
import { recordPickup } from './orders';
import { paths } from './paths';
import { notFound, refusing } from './refusal';
import { partnerRefusal } from './roles';
import { ok, type Endpoint } from './types';

// The partner marks a basket collected for a customer whose phone cannot swipe: the same
// rules as the swipe (a pending order, on its day, no refund under way), and the order
// records that the partner did it.

const notFoundText = 'Commande introuvable.';

/** Body: `orderId`. */
export const collectOrder: Endpoint = refusing(async (request, { db }) => {
  const orderId = readIdField(request.body, 'orderId');
  // The pickup point of an order never changes: it is checked before the transaction.
  const first = await db.getDoc(paths.order(orderId));
  const storeId = first.exists ? readOrder(first).store?.id : undefined;
  if (storeId === undefined) throw notFound(notFoundText);
  const refusal = partnerRefusal(request, storeId);
  if (refusal) return refusal;
  await db.runTransaction(async (transaction) => {
    const [snapshot, payment] = await Promise.all([
      transaction.get(paths.order(orderId)),
      transaction.get(paths.payment(orderId)),
    ]);
    if (!snapshot.exists) throw notFound(notFoundText);
    const order = readOrder(snapshot);
    recordPickup(transaction, db, { orderId, order, payment }, { validatedBy: 'partner', partnerId: request.uid });
  });
  return ok();
});
