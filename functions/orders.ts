import type { DocumentData, DocumentSnapshot, Documents, Transaction } from '../src/backend/cloud';
import { dayKey } from '../src/dates';
import type { Order } from '../src/records/Order';
import { readIdField } from './body';
import { addCredit, centsOf } from './credit';
import { orderVersion } from './orderDocument';
import { isOlderForm, orderStock, readOrder } from './orderRecord';
import { paths } from './paths';
import { isPaid, isRefunding, refundCentsOf } from './payments';
import { badRequest, forbidden, notFound, refusing } from './refusal';
import { askRefund, claimRefund, finishRefund, refuseWhileRefunding } from './refunds';
import { releaseBaskets } from './stock';
import { ok, type Endpoint } from './types';

// The user's own requests on a pending order: validating the pickup on its day, and
// cancelling it until two hours before the end of its pickup window, either for credit of
// its whole value or for a refund to the card (less the bank fee) with the used credit back.
// A refund is claimed on the payment before the provider is asked, and the other requests
// refuse while it is: of two requests on one order sent together, one wins.

/** Cancelling is offered until this long before the end of the pickup window. */
const cancelMarginMs = 2 * 60 * 60 * 1000;

const texts = {
  notFound: 'Commande introuvable.',
  notYours: "Cette commande n'est pas la vôtre.",
  notPending: "Cette commande n'est plus en cours.",
  notToday: 'Cette commande se récupère le jour de son retrait uniquement.',
  tooLate: "Il est trop tard pour annuler : l'annulation est possible jusqu'à deux heures avant la fin du retrait.",
  creditOnly: 'Cette commande ne peut être annulée que contre du crédit.',
  noCardPayment:
    "Aucun paiement par carte n'est enregistré pour cette commande : elle ne peut être annulée que contre du crédit.",
  paidWithCredit: 'Cette commande a été payée avec votre crédit : elle ne peut être annulée que contre du crédit.',
} as const;

/** Reads the caller's pending order and its card payment, or refuses. */
async function pendingOrder(transaction: Transaction, uid: string, orderId: string) {
  const [snapshot, payment] = await Promise.all([
    transaction.get(paths.order(orderId)),
    transaction.get(paths.payment(orderId)),
  ]);
  if (!snapshot.exists) throw notFound(texts.notFound);
  const order = readOrder(snapshot);
  if (order.userId !== uid) throw forbidden(texts.notYours);
  if (order.state !== 'pending') throw badRequest(texts.notPending);
  return { snapshot, order, payment };
}

/**
 * Records the pickup of a pending order, on its day only and never while a refund is claimed;
 * `by` tells the customer's swipe from the partner's hand at the counter.
 */
export function recordPickup(
  transaction: Transaction,
  db: Documents,
  pending: { readonly orderId: string; readonly order: Order; readonly payment: DocumentSnapshot },
  by: { readonly validatedBy: 'customer' } | { readonly validatedBy: 'partner'; readonly partnerId: string },
): void {
  const { orderId, order, payment } = pending;
  if (order.state !== 'pending') throw badRequest(texts.notPending);
  refuseWhileRefunding(payment);
  const day = order.orderDate && dayKey(order.orderDate.toDate());
  if (day !== dayKey(new Date())) throw badRequest(texts.notToday);
  transaction.update(paths.order(orderId), { state: 'completed', validatedAt: db.now(), ...by });
}

export const validateOrder: Endpoint = refusing(async ({ uid, body }, { db }) => {
  const orderId = readIdField(body, 'orderId');
  await db.runTransaction(async (transaction) => {
    const { order, payment } = await pendingOrder(transaction, uid, orderId);
    recordPickup(transaction, db, { orderId, order, payment }, { validatedBy: 'customer' });
  });
  return ok();
});

/** An older order, or one below the current version, is only cancelled for credit. */
function isRefundable(snapshot: DocumentSnapshot, order: Order): boolean {
  return !isOlderForm(snapshot) && !(order.version !== undefined && order.version < orderVersion);
}

type Method = 'credit' | 'refund';

/** Reads the caller's order and its payment, and refuses unless it may be cancelled that way. */
async function cancellableOrder(transaction: Transaction, uid: string, orderId: string, method: Method) {
  const pending = await pendingOrder(transaction, uid, orderId);
  const { snapshot, order, payment } = pending;
  const deadline = (order.expireAt?.toMillis() ?? 0) - cancelMarginMs;
  if (Date.now() >= deadline) throw badRequest(texts.tooLate);
  if (method === 'refund' && !isRefundable(snapshot, order)) throw badRequest(texts.creditOnly);
  if (method === 'refund' && centsOf(order.amount) <= 0) throw badRequest(texts.paidWithCredit);
  // No card payment on record to give back to.
  if (method === 'refund' && !isPaid(payment) && !isRefunding(payment)) throw badRequest(texts.noCardPayment);
  return pending;
}

export const cancelOrder: Endpoint = refusing(async ({ uid, body }, { db }) => {
  const orderId = readIdField(body, 'orderId');
  await db.runTransaction(async (transaction) => {
    const { order, payment } = await cancellableOrder(transaction, uid, orderId, 'credit');
    refuseWhileRefunding(payment);
    await cancelForCredit(transaction, db, orderId, order, {
      reason: `Annulation de la commande #${orderId} : sa valeur vous est rendue en crédit.`,
    });
  });
  return ok();
});

/**
 * Cancels a pending order whose refund is not claimed, its whole value (card part and used
 * credit) given back as credit and its baskets back on sale; returns the cents credited.
 * `fields` are written on the order besides its state.
 */
export async function cancelForCredit(
  transaction: Transaction,
  db: Documents,
  orderId: string,
  order: Order,
  entry: { readonly reason: string; readonly fields?: DocumentData },
): Promise<number> {
  const uid = order.userId ?? '';
  const booked = orderStock(order);
  const [stock, credit] = await Promise.all([
    booked && transaction.get(booked.path),
    uid === '' ? undefined : transaction.get(paths.credit(uid)),
  ]);
  transaction.update(paths.order(orderId), { ...entry.fields, state: 'canceled', canceledAt: db.now() });
  const value = centsOf(order.amount) + centsOf(order.usedCredit);
  if (value > 0 && credit) {
    addCredit(transaction, db, uid, credit, { cents: value, origin: 'canceledOrder', reason: entry.reason });
  }
  if (booked && stock) releaseBaskets(transaction, db, booked.path, stock, booked.counts);
  return credit ? Math.max(0, value) : 0;
}

export const refundOrder: Endpoint = refusing(async ({ uid, body }, { db, payments }) => {
  const orderId = readIdField(body, 'orderId');
  // Claimed first, so that nothing else pays the order back while the provider is asked.
  const claim = await db.runTransaction(async (transaction) => {
    const { order, payment } = await cancellableOrder(transaction, uid, orderId, 'refund');
    return claimRefund(transaction, db, orderId, payment, refundCentsOf(order));
  });
  await askRefund(db, payments, claim);
  await finishRefund(db, orderId);
  return ok();
});
