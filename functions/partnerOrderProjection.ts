import type { Documents } from '../src/backend/cloud';
import { orderCode } from '../src/records/orderCode';
import { customerLabel, partnerStatusOf, type PartnerOrderFields } from '../src/records/partnerOrderFields';
import { readMap, readText } from '../src/records/read';
import { orderStock, readOrder } from './orderRecord';
import { paths } from './paths';
import type { DocumentTrigger } from './triggers';

// The partner's copy of an order, under its pickup point: the customer's first name and
// initial, the baskets, the state and the short code, and nothing to reach the customer by.
// It is worked out from the order as it is now, not from the change that woke it, so a
// replayed or late change writes the same copy.

/** Brings the partner's copy of the order in line with the order; removes it when there is nothing to show. */
export async function projectPartnerOrder(db: Documents, orderId: string, formerStoreId?: string): Promise<void> {
  const snapshot = await db.getDoc(paths.order(orderId));
  const order = snapshot.exists ? readOrder(snapshot) : undefined;
  const booked = order && orderStock(order);
  const status = partnerStatusOf(order?.state);
  const storeId = order?.store?.id;
  if (formerStoreId !== undefined && formerStoreId !== storeId) {
    await db.deleteDoc(paths.partnerOrder(formerStoreId, orderId));
  }
  if (!order || !booked || status === undefined || storeId === undefined) {
    if (storeId !== undefined) await db.deleteDoc(paths.partnerOrder(storeId, orderId));
    return;
  }
  const uid = order.userId;
  const profile = uid === undefined ? undefined : await db.getDoc(paths.profile(uid));
  const [first] = order.cart.items;
  const validatedBy = readText(readMap(snapshot.data())?.validatedBy);
  const fields: PartnerOrderFields = {
    storeId,
    day: booked.path[3],
    customer: customerLabel(readText(readMap(profile?.data())?.displayName)),
    quantity: order.cart.items.length,
    productId: first?.id ?? '',
    productName: first?.name ?? '',
    status,
    code: orderCode(orderId),
    ...(status === 'collected' ? { validatedBy: validatedBy === 'partner' ? 'partner' : 'customer' } : {}),
  };
  await db.setDoc(paths.partnerOrder(storeId, orderId), {
    ...fields,
    ...(order.validatedAt ? { validatedAt: order.validatedAt } : {}),
  });
}

/** Keeps the partners' copies of the orders; a replay writes the same copy again. */
export const partnerOrderTrigger: DocumentTrigger = {
  name: 'partnerorders',
  pattern: 'order/{orderId}',
  async handle(change, { db }) {
    const orderId = change.path[1];
    const formerStoreId = readText(readMap(change.before?.store)?.id);
    await projectPartnerOrder(db, orderId, formerStoreId);
  },
};
