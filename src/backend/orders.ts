import { config } from '../config';
import { Order } from '../records/Order';
import { apiUrl, postJson, type ApiAnswer } from './api';
import {
  orderBy,
  query,
  where,
  type CloudServices,
  type DocumentData,
  type Documents,
  type ErrorListener,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from './cloud';

// The user's orders: read live, written only for the reminder id and the one-time copy
// of the older orders. Every change of state goes through a function request.

const maxOrders = 1000;

/** The user's orders, newest first. */
export function ordersSubscribe(
  db: Documents,
  uid: string,
  onNext: (orders: Order[]) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onQuery(
    query(['order'], {
      where: [where('userId', '==', uid)],
      orderBy: orderBy('dateCreated', 'desc'),
      limit: maxOrders,
    }),
    (snapshot) => onNext(snapshot.docs.map((document) => new Order(document, config.legacyOrdersCityId))),
    onError,
  );
}

/** The orders the earlier app kept under the user's private document. */
export async function legacyOrdersGet(db: Documents, uid: string): Promise<readonly QueryDocumentSnapshot[]> {
  return (await db.getDocs(query(['_userData', uid, 'order']))).docs;
}

/** The ids of all the user's orders, dated or not. */
export async function orderIdsGet(db: Documents, uid: string): Promise<ReadonlySet<string>> {
  const { docs } = await db.getDocs(query(['order'], { where: [where('userId', '==', uid)] }));
  return new Set(docs.map((document) => document.id));
}

/**
 * Creates the missing copy of an older order in "order". The access rules refuse it over
 * an existing order, which only the functions move from then on.
 */
export function copyLegacyOrder(db: Documents, id: string, data: DocumentData): Promise<void> {
  return db.setDoc(['order', id], data);
}

/** Records the pickup reminder scheduled for the order. */
export function setOrderNotificationId(db: Documents, orderId: string, notificationId: string): Promise<void> {
  return db.setDoc(['order', orderId], { notificationId }, { merge: true });
}

/** The user confirms the pickup; the order turns "completed". */
export function validateOrderReq(services: CloudServices, orderId: string): Promise<ApiAnswer> {
  return postJson(services, apiUrl.order.validate, { orderId });
}

/** Cancels for credit of the whole value; the order turns "canceled". */
export function cancelOrderReq(services: CloudServices, orderId: string): Promise<ApiAnswer> {
  return postJson(services, apiUrl.order.cancel, { orderId });
}

/** Cancels with a refund to the card less the fees, the used credit given back; the order turns "canceled". */
export function refundOrderReq(services: CloudServices, orderId: string): Promise<ApiAnswer> {
  return postJson(services, apiUrl.stripe.intent.refund, { orderId });
}
