import type { DocumentSnapshot, Documents, Transaction } from '../src/backend/cloud';
import { dayKey } from '../src/dates';
import type { Order } from '../src/records/Order';
import { readIdField } from './body';
import { addCredit, centsOf, eurosOf } from './credit';
import { orderVersion } from './orderDocument';
import { isOlderForm, orderStock, readOrder } from './orderRecord';
import { paths } from './paths';
import { refundCentsOf, refundDue, refundPayment } from './payments';
import { badRequest, forbidden, notFound, refusing } from './refusal';
import { releaseBaskets } from './stock';
import { ok, type Endpoint } from './types';

// The user's own requests on a pending order: validating the pickup on its day, and
// cancelling it until two hours before the end of its pickup window, either for credit of
// its whole value or for a refund to the card (less the bank fee) with the used credit back.

/** Cancelling is offered until this long before the end of the pickup window. */
const cancelMarginMs = 2 * 60 * 60 * 1000;

const texts = {
  notFound: 'Commande introuvable.',
  notYours: "Cette commande n'est pas la vôtre.",
  notPending: "Cette commande n'est plus en cours.",
  notToday: 'Cette commande se récupère le jour de son retrait uniquement.',
  tooLate: "Il est trop tard pour annuler : l'annulation est possible jusqu'à deux heures avant la fin du retrait.",
  creditOnly: 'Cette commande ne peut être annulée que contre du crédit.',
  paidWithCredit: 'Cette commande a été payée avec votre crédit : elle ne peut être annulée que contre du crédit.',
} as const;

/** Reads the caller's pending order, or refuses. */
async function pendingOrder(transaction: Transaction, uid: string, orderId: string) {
  const snapshot = await transaction.get(paths.order(orderId));
  if (!snapshot.exists) throw notFound(texts.notFound);
  const order = readOrder(snapshot);
  if (order.userId !== uid) throw forbidden(texts.notYours);
  if (order.state !== 'pending') throw badRequest(texts.notPending);
  return { snapshot, order };
}

export const validateOrder: Endpoint = refusing(async ({ uid, body }, { db }) => {
  const orderId = readIdField(body, 'orderId');
  await db.runTransaction(async (transaction) => {
    const { order } = await pendingOrder(transaction, uid, orderId);
    const day = order.orderDate && dayKey(order.orderDate.toDate());
    if (day !== dayKey(new Date())) throw badRequest(texts.notToday);
    transaction.update(paths.order(orderId), { state: 'completed', validatedAt: db.now() });
  });
  return ok();
});

/** An older order, or one below the current version, is only cancelled for credit. */
function isRefundable(snapshot: DocumentSnapshot, order: Order): boolean {
  return !isOlderForm(snapshot) && !(order.version !== undefined && order.version < orderVersion);
}

type Method = 'credit' | 'refund';

/** Reads the caller's order and refuses unless it may be cancelled that way. */
async function cancellableOrder(
  transaction: Transaction,
  uid: string,
  orderId: string,
  method: Method,
): Promise<Order> {
  const { snapshot, order } = await pendingOrder(transaction, uid, orderId);
  const deadline = (order.expireAt?.toMillis() ?? 0) - cancelMarginMs;
  if (Date.now() >= deadline) throw badRequest(texts.tooLate);
  if (method === 'refund' && !isRefundable(snapshot, order)) throw badRequest(texts.creditOnly);
  if (method === 'refund' && centsOf(order.amount) <= 0) throw badRequest(texts.paidWithCredit);
  return order;
}

function cancelling(method: Method): Endpoint {
  return refusing(async ({ uid, body }, { db, payments }) => {
    const orderId = readIdField(body, 'orderId');
    if (method === 'refund') {
      const due = await db.runTransaction(async (transaction) => {
        const order = await cancellableOrder(transaction, uid, orderId, method);
        return refundDue(orderId, await transaction.get(paths.payment(orderId)), refundCentsOf(order));
      });
      // Given back before the order is cancelled, so that a refusal of the provider changes
      // nothing; the provider makes one refund per order, however often it is asked.
      if (due) await payments.refund(due);
    }
    await db.runTransaction(async (transaction) => {
      const order = await cancellableOrder(transaction, uid, orderId, method);
      const booked = orderStock(order);
      const [stock, credit, payment] = await Promise.all([
        booked && transaction.get(booked.path),
        transaction.get(paths.credit(uid)),
        method === 'refund' ? transaction.get(paths.payment(orderId)) : undefined,
      ]);
      cancel(transaction, db, { uid, orderId, order, method, credit, payment });
      if (booked && stock) releaseBaskets(transaction, db, booked.path, stock, booked.counts);
    });
    return ok();
  });
}

function cancel(
  transaction: Transaction,
  db: Documents,
  {
    uid,
    orderId,
    order,
    method,
    credit,
    payment,
  }: {
    uid: string;
    orderId: string;
    order: Order;
    method: Method;
    credit: DocumentSnapshot;
    payment: DocumentSnapshot | undefined;
  },
): void {
  const now = db.now();
  const usedCents = centsOf(order.usedCredit);
  if (method === 'credit') {
    transaction.update(paths.order(orderId), { state: 'canceled', canceledAt: now });
    const value = centsOf(order.amount) + usedCents;
    if (value > 0) {
      addCredit(transaction, db, uid, credit, {
        cents: value,
        origin: 'canceledOrder',
        reason: `Annulation de la commande #${orderId} : sa valeur vous est rendue en crédit.`,
      });
    }
    return;
  }
  const refundCents = refundCentsOf(order);
  const refund = { amount: eurosOf(refundCents), createdAt: now };
  transaction.update(paths.order(orderId), { state: 'canceled', canceledAt: now, refund });
  if (payment) refundPayment(transaction, db, orderId, payment, refundCents);
  if (usedCents > 0) {
    addCredit(transaction, db, uid, credit, {
      cents: usedCents,
      origin: 'refund',
      reason: `Annulation remboursée de la commande #${orderId} : le crédit utilisé vous est rendu.`,
    });
  }
}

export const cancelOrder = cancelling('credit');
export const refundOrder = cancelling('refund');
