import { query, where, type Documents } from '../src/backend/cloud';
import { dayKey } from '../src/dates';
import { readMap, readNumber, readText } from '../src/records/read';
import { holdCredit, spendCredit } from './credit';
import { isOlderForm, orderStock, readOrder } from './orderRecord';
import { paths } from './paths';
import { releaseBaskets } from './stock';
import type { FunctionContext } from './types';

// A card order is created in "init" with its baskets booked. The provider's confirmation
// turns it "pending" a moment later, as its webhook would; one left unpaid is deleted after
// a while and its baskets go back on sale.

/** Between the card's confirmation and the order turning "pending". */
export const confirmationDelayMs = 1500;
/** How long an unpaid card order holds its baskets. */
export const unconfirmedLifetimeMs = 15 * 60 * 1000;

export type Settlement = 'pending' | 'expired' | 'waiting' | 'none';

/**
 * Ends a card order still in "init": paid, it turns "pending" and its used credit leaves the
 * balance in the same write; unpaid past its lifetime, it is deleted, its payment canceled
 * and its baskets and promised credit released. Anything else is left as it is.
 */
export function settleCardOrder(db: Documents, orderId: string): Promise<Settlement> {
  return db.runTransaction(async (transaction) => {
    const orderSnapshot = await transaction.get(paths.order(orderId));
    const order = readMap(orderSnapshot.data());
    if (order?.state !== 'init') return 'none';
    const uid = readText(order.userId) ?? '';
    const usedCredit = Math.max(0, readNumber(order.usedCredit) ?? 0);
    const payment = await transaction.get(paths.payment(orderId));
    const hold = uid ? await transaction.get(paths.creditHold(uid)) : undefined;

    if (readMap(payment.data())?.status === 'succeeded') {
      const credit = uid && usedCredit > 0 ? await transaction.get(paths.credit(uid)) : undefined;
      transaction.update(paths.order(orderId), { state: 'pending' });
      if (credit) spendCredit(transaction, db, uid, credit, usedCredit, orderId);
      if (hold?.exists && usedCredit > 0) holdCredit(transaction, db, uid, -usedCredit);
      return 'pending';
    }

    const createdAt = readOrder(orderSnapshot).createdAt?.toMillis() ?? 0;
    if (Date.now() - createdAt < unconfirmedLifetimeMs) return 'waiting';
    const booked = orderStock(readOrder(orderSnapshot));
    const stock = booked && (await transaction.get(booked.path));
    transaction.delete(paths.order(orderId));
    if (payment.exists) transaction.update(paths.payment(orderId), { status: 'canceled', canceledAt: db.now() });
    if (booked && stock) releaseBaskets(transaction, db, booked.path, stock, booked.counts);
    if (hold?.exists && usedCredit > 0) holdCredit(transaction, db, uid, -usedCredit);
    return 'expired';
  });
}

/** Turns a pending order "unclaimed" once its rescue day has gone by. */
function markUnclaimed(db: Documents, orderId: string): Promise<void> {
  return db.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(paths.order(orderId));
    if (!snapshot.exists || isOlderForm(snapshot)) return;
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
 * orders left in "init" (and schedules those still within their lifetime), and turns
 * "unclaimed" the pending orders whose day has gone by.
 */
export async function sweepOrders({ db, later }: { db: Documents; later?: FunctionContext['later'] }): Promise<void> {
  const waiting = await db.getDocs(query(['order'], { where: [where('state', '==', 'init')] }));
  for (const document of waiting.docs) {
    if ((await settleCardOrder(db, document.id)) !== 'waiting' || !later) continue;
    const createdAt = readOrder(document).createdAt?.toMillis() ?? 0;
    later(
      async () => {
        await settleCardOrder(db, document.id);
      },
      createdAt + unconfirmedLifetimeMs - Date.now(),
    );
  }
  const pending = await db.getDocs(query(['order'], { where: [where('state', '==', 'pending')] }));
  for (const document of pending.docs) await markUnclaimed(db, document.id);
}
