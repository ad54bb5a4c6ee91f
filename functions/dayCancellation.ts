import { query, where, type Documents, type Transaction } from '../src/backend/cloud';
import { log } from '../src/log';
import type { Order } from '../src/records/Order';
import { readMap, readNumber } from '../src/records/read';
import { readIdField } from './body';
import { settleCardOrder } from './cardOrders';
import { eurosOf } from './credit';
import { dayPayBack, sumPayBacks, type PayBack } from './dayPayBack';
import { writeNotice } from './notices';
import { orderStock, readOrderInHand } from './orderRecord';
import { cancelForCredit } from './orders';
import { readComingDay, readReason } from './partnerDays';
import { paths } from './paths';
import { isPaid, isRefunding } from './payments';
import { askRefund, claimRefund, finishRefund, type RefundClaim } from './refunds';
import { Refusal, refusing } from './refusal';
import { partnerRefusal } from './roles';
import { ok, type Endpoint, type FunctionContext, type FunctionRequest } from './types';

// The partner cancels a day of its pickup point (the delivery did not come). The day is
// closed first, so that nothing more is sold on it; then each pending order of the day is
// paid back in full through the same paths as a customer's own cancellation: the card part
// refunded under a claim on the payment, the rest as credit; the card orders still waiting
// are settled first. An order already claimed by a
// refund (the customer's own, or a repeat of this request) is left to that refund, so that
// nothing is paid twice; a repeat finds the day closed and its orders cancelled.

/** The orders of the day in that state: "pending", still to collect, or "init", waiting for the card. */
async function ordersOf(db: Documents, storeId: string, day: string, state: 'pending' | 'init' = 'pending') {
  const found = await db.getDocs(
    query(['order'], {
      where: [where('store.id', '==', storeId), where('dailyStockId', '==', day), where('state', '==', state)],
    }),
  );
  return found.docs;
}

/** Closes the day: every type at 0, the reason recorded the first time. */
async function closeDay(db: Documents, storeId: string, day: string, reason: string, partnerId: string): Promise<void> {
  const path = paths.dailyStock(storeId, day);
  await db.runTransaction(async (transaction) => {
    const [stock, store] = await Promise.all([transaction.get(path), transaction.get(paths.store(storeId))]);
    const fields = readMap(stock.data());
    if (fields?.closed !== undefined) return;
    const byType = readMap(fields?.products) ?? {};
    const typeIds = new Set([...Object.keys(byType), ...Object.keys(readMap(readMap(store.data())?.products) ?? {})]);
    const products: Record<string, unknown> = {};
    let reservedTotal = 0;
    for (const typeId of typeIds) {
      const reserved = Math.max(0, readNumber(readMap(byType[typeId])?.reserved) ?? 0);
      reservedTotal += reserved;
      // What is left rises back to 0 as each order gives its baskets back.
      products[typeId] = { reserved, left: -reserved, capacity: 0 };
    }
    transaction.set(
      path,
      {
        storeId,
        reserved: reservedTotal,
        left: -reservedTotal,
        products,
        closed: { reason, closedAt: db.now(), partnerId },
      },
      { merge: true },
    );
    transaction.set(paths.stock(storeId), { storeId }, { merge: true });
  });
}

const noticeText = (day: string, reason: string, payBack: PayBack): string => {
  const parts = [
    payBack.cardCents > 0 ? `${eurosOf(payBack.cardCents).toFixed(2)} € remboursés sur votre carte` : '',
    payBack.creditCents > 0 ? `${eurosOf(payBack.creditCents).toFixed(2)} € rendus en crédit` : '',
  ].filter((part) => part !== '');
  const money = parts.length > 0 ? ` Vous êtes remboursé en totalité : ${parts.join(' et ')}.` : '';
  return `Votre lieu de retrait a annulé le retrait du ${day.split('-').reverse().join('/')} : ${reason}.${money}`;
};

const dayCanceledFields = (reason: string) => ({ canceledBy: 'partner', cancelReason: reason });

function notify(transaction: Transaction, db: Documents, orderId: string, order: Order, text: string): void {
  if (order.userId === undefined) return;
  writeNotice(transaction, db, {
    id: `${orderId}-dayCanceled`,
    userId: order.userId,
    orderId,
    title: 'Commande annulée',
    body: text,
  });
}

type Outcome =
  | { readonly kind: 'done'; readonly payBack: PayBack & { baskets: number } }
  | { readonly kind: 'refund'; readonly claim: RefundClaim; readonly payBack: PayBack & { baskets: number } }
  | { readonly kind: 'skipped' };

/** Cancels one pending order of the day, or leaves it when another request is on it. */
async function cancelDayOrder(
  { db, payments }: FunctionContext,
  orderId: string,
  day: { readonly storeId: string; readonly key: string; readonly reason: string },
): Promise<(PayBack & { baskets: number }) | undefined> {
  let outcome: Outcome;
  try {
    outcome = await db.runTransaction(async (transaction): Promise<Outcome> => {
      const held = await readOrderInHand(transaction, orderId);
      if (!held || held.order.state !== 'pending') return { kind: 'skipped' };
      const { order, payment } = held;
      if (order.store?.id !== day.storeId || orderStock(order)?.path[3] !== day.key) return { kind: 'skipped' };
      const payBack = {
        ...dayPayBack(order, isPaid(payment) || isRefunding(payment)),
        baskets: order.cart.items.length,
      };
      if (payBack.cardCents > 0) {
        // Refused while another refund of the order is live: that one pays it back.
        const claim = claimRefund(transaction, db, orderId, payment, payBack.cardCents);
        return { kind: 'refund', claim, payBack: { ...payBack, cardCents: claim.amountCents } };
      }
      const text = noticeText(day.key, day.reason, payBack);
      await cancelForCredit(transaction, db, orderId, order, { reason: text, fields: dayCanceledFields(day.reason) });
      notify(transaction, db, orderId, order, text);
      return { kind: 'done', payBack };
    });
  } catch (error) {
    if (error instanceof Refusal) return undefined;
    throw error;
  }
  if (outcome.kind === 'skipped') return undefined;
  if (outcome.kind === 'done') return outcome.payBack;
  const { claim, payBack } = outcome;
  try {
    await askRefund(db, payments, claim);
  } catch (error) {
    log.error(`The refund of order ${orderId} of a cancelled day failed at the payment provider: `, error);
    return undefined;
  }
  await finishRefund(db, orderId);
  await db.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(paths.order(orderId));
    const order = readMap(snapshot.data());
    if (order?.state !== 'canceled' || order.cancelReason !== undefined) return;
    transaction.update(paths.order(orderId), dayCanceledFields(day.reason));
    const userId = typeof order.userId === 'string' ? order.userId : undefined;
    if (userId !== undefined) {
      writeNotice(transaction, db, {
        id: `${orderId}-dayCanceled`,
        userId,
        orderId,
        title: 'Commande annulée',
        body: noticeText(day.key, day.reason, payBack),
      });
    }
  });
  return payBack;
}

function readDayRequest(request: FunctionRequest) {
  const storeId = readIdField(request.body, 'storeId');
  return { storeId, refusal: partnerRefusal(request, storeId) };
}

const figures = (count: number, baskets: number, sum: PayBack) => ({
  orders: count,
  baskets,
  refundCents: sum.cardCents,
  creditCents: sum.creditCents,
  totalCents: sum.cardCents + sum.creditCents,
});

/** Body: `storeId`, `day`. Answers what cancelling the day would pay back, changing nothing. */
export const previewDayCancellation: Endpoint = refusing(async (request, { db }) => {
  const { storeId, refusal } = readDayRequest(request);
  if (refusal) return refusal;
  const day = readComingDay(request.body);
  const orders = await ordersOf(db, storeId, day.key);
  const payBacks: PayBack[] = [];
  let baskets = 0;
  for (const document of orders) {
    const held = await db.runTransaction((transaction) => readOrderInHand(transaction, document.id));
    if (!held || held.order.state !== 'pending') continue;
    baskets += held.order.cart.items.length;
    payBacks.push(dayPayBack(held.order, isPaid(held.payment) || isRefunding(held.payment)));
  }
  const stock = await db.getDoc(paths.dailyStock(storeId, day.key));
  return ok({
    ...figures(payBacks.length, baskets, sumPayBacks(payBacks)),
    closed: readMap(stock.data())?.closed !== undefined,
  });
});

/** Body: `storeId`, `day`, `reason`. Answers what this request paid back. */
export const cancelDay: Endpoint = refusing(async (request, context) => {
  const { storeId, refusal } = readDayRequest(request);
  if (refusal) return refusal;
  const day = readComingDay(request.body);
  const reason = readReason(request.body);
  const { db } = context;
  await closeDay(db, storeId, day.key, reason, request.uid);
  // The card orders still waiting: a paid one turns "pending" now, to be paid back below; an
  // unpaid one is given up (a card that goes through later is refunded in full by the webhook).
  for (const document of await ordersOf(db, storeId, day.key, 'init')) {
    await settleCardOrder(context, document.id, { giveUp: true });
  }
  const orders = await ordersOf(db, storeId, day.key);
  const payBacks: PayBack[] = [];
  let baskets = 0;
  let inProgress = 0;
  for (const document of orders) {
    const payBack = await cancelDayOrder(context, document.id, { storeId, key: day.key, reason });
    if (payBack) {
      payBacks.push(payBack);
      baskets += payBack.baskets;
    } else inProgress += 1;
  }
  // `inProgress`: orders another request was paying back, or whose refund failed and is to be asked again.
  return ok({ ...figures(payBacks.length, baskets, sumPayBacks(payBacks)), closed: true, inProgress });
});
