import type { DocumentPath, DocumentSnapshot, Documents, Transaction } from '../src/backend/cloud';
import { dayKey } from '../src/dates';
import { Order } from '../src/records/Order';
import { readMap, type DocumentLike } from '../src/records/read';
import { idPattern } from './body';
import { paths } from './paths';
import { basketsByType, releaseBaskets } from './stock';

/** The order as the app reads it, in either form; the city id of older orders is not needed here. */
export function readOrder(snapshot: DocumentLike): Order {
  return new Order(snapshot, '');
}

/** The document of an order in the older form, which has no `createdAt`. */
export function isOlderForm(snapshot: DocumentLike): boolean {
  return readMap(snapshot.data())?.createdAt === undefined;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The daily stock that the order's baskets were taken from, and how many of each type. */
export function orderStock(order: Order): { path: DocumentPath; counts: Map<string, number> } | undefined {
  const storeId = order.store?.id;
  const day =
    typeof order.dailyStockId === 'string' ? order.dailyStockId : order.expireAt && dayKey(order.expireAt.toDate());
  if (storeId === undefined || !idPattern.test(storeId) || day === undefined || !dayPattern.test(day)) return undefined;
  return { path: paths.dailyStock(storeId, day), counts: basketsByType(order.cart.items) };
}

/** An order read in a transaction with what undoing it touches: its card payment and the stock of its baskets. */
export interface OrderInHand {
  readonly orderId: string;
  readonly snapshot: DocumentSnapshot;
  readonly order: Order;
  readonly payment: DocumentSnapshot;
  readonly booked?: ReturnType<typeof orderStock>;
  readonly stock?: DocumentSnapshot;
}

/** The order and what undoing it touches; undefined when there is no such order. */
export async function readOrderInHand(transaction: Transaction, orderId: string): Promise<OrderInHand | undefined> {
  const snapshot = await transaction.get(paths.order(orderId));
  if (!snapshot.exists) return undefined;
  const order = readOrder(snapshot);
  const booked = orderStock(order);
  const [payment, stock] = await Promise.all([
    transaction.get(paths.payment(orderId)),
    booked ? transaction.get(booked.path) : undefined,
  ]);
  return { orderId, snapshot, order, payment, booked, stock };
}

/** Puts the order's baskets back on sale. */
export function releaseOrderBaskets(transaction: Transaction, db: Documents, { booked, stock }: OrderInHand): void {
  if (booked && stock) releaseBaskets(transaction, db, booked.path, stock, booked.counts);
}
