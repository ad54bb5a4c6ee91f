import { query, where, type DocumentData, type Documents, type QueryDocumentSnapshot } from '../src/backend/cloud';
import { dayKey, parseDayKey } from '../src/dates';
import { readMap, readNumber, readText, readTimestamp } from '../src/records/read';
import { idPattern, readOptionalText } from './body';
import { centsOf } from './credit';
import { readOrder } from './orderRecord';
import { paths } from './paths';
import { refundedCents } from './reportFigures';
import { badRequest, notFound, refusing } from './refusal';
import { operatorRefusal } from './roles';
import { ok, type Endpoint, type JsonObject } from './types';

// The back office's look at orders: a search by number, customer e-mail, pickup point and
// day, and one order's page with its payment, its customer and its history. Through the
// functions, so that no client rule opens the customers' documents to anyone else.

const texts = {
  nothing: 'Indiquez un numéro de commande, une adresse e-mail, un lieu de retrait ou un jour.',
  day: 'Le jour doit être une date réelle, au format AAAA-MM-JJ.',
  notFound: 'Commande introuvable.',
} as const;

/** At most this many orders answer a search. */
export const searchLimit = 200;

/** Timestamps as milliseconds, so that the answer is plain JSON. */
function plain(value: unknown): unknown {
  const time = readTimestamp(value);
  if (time) return time.toMillis();
  if (Array.isArray(value)) return value.map(plain);
  const map = readMap(value);
  if (map) return Object.fromEntries(Object.entries(map).map(([name, field]) => [name, plain(field)]));
  return value;
}

/** One line of the search. */
function summary(id: string, data: DocumentData, emails: ReadonlyMap<string, string>): JsonObject {
  const order = readOrder({ id, data: () => data });
  const day =
    typeof order.dailyStockId === 'string' ? order.dailyStockId : order.orderDate && dayKey(order.orderDate.toDate());
  return {
    id,
    state: order.state ?? '',
    storeId: order.store?.id ?? '',
    storeName: order.store?.name ?? '',
    day: day ?? '',
    baskets: order.cart.items.length,
    amountCents: centsOf(order.amount),
    usedCreditCents: centsOf(order.usedCredit),
    refundedCents: refundedCents(data),
    userId: order.userId ?? '',
    email: emails.get(order.userId ?? '') ?? '',
    createdAt: order.createdAt?.toMillis() ?? order.dateCreated?.toMillis() ?? 0,
  };
}

async function emailsOf(db: Documents, uids: readonly string[]): Promise<Map<string, string>> {
  const unique = [...new Set(uids.filter((uid) => idPattern.test(uid)))];
  const profiles = await Promise.all(unique.map((uid) => db.getDoc(paths.profile(uid))));
  return new Map(unique.map((uid, i) => [uid, readText(readMap(profiles[i].data())?.email) ?? '']));
}

async function ordersFound(db: Documents, body: JsonObject): Promise<readonly QueryDocumentSnapshot[]> {
  const orderId = readOptionalText(body, 'orderId').trim().replace(/^#/, '');
  const email = readOptionalText(body, 'email').trim();
  const storeId = readOptionalText(body, 'storeId').trim();
  const day = readOptionalText(body, 'day').trim();
  if (!orderId && !email && !storeId && !day) throw badRequest(texts.nothing);
  if (day && parseDayKey(day) === undefined) throw badRequest(texts.day);
  if (orderId) {
    if (!idPattern.test(orderId)) return [];
    const found = await db.getDoc(paths.order(orderId));
    const data = found.data();
    return data ? [{ id: orderId, data: () => data }] : [];
  }
  const inStoreAndDay = (document: QueryDocumentSnapshot): boolean => {
    const data = document.data();
    return (!storeId || readMap(data.store)?.id === storeId) && (!day || data.dailyStockId === day);
  };
  if (!email) {
    const found = await db.getDocs(
      storeId && day
        ? query(['order'], {
            where: [where('store.id', '==', storeId), where('dailyStockId', '==', day)],
            limit: searchLimit,
          })
        : storeId
          ? query(['order'], { where: [where('store.id', '==', storeId)], limit: searchLimit })
          : query(['order'], { where: [where('dailyStockId', '==', day)], limit: searchLimit }),
    );
    return found.docs;
  }
  const profiles = await db.getDocs(query(['userData'], { where: [where('email', '==', email)], limit: 10 }));
  const lists = await Promise.all(
    profiles.docs.map((profile) =>
      db.getDocs(query(['order'], { where: [where('userId', '==', profile.id)], limit: 1000 })),
    ),
  );
  // A customer's orders are few: the pickup point and day are picked out of them here.
  return lists.flatMap((list) => list.docs).filter(inStoreAndDay);
}

export const searchOrders: Endpoint = refusing(async (request, { db }) => {
  const refusal = operatorRefusal(request);
  if (refusal) return refusal;
  const found = await ordersFound(db, request.body);
  const emails = await emailsOf(
    db,
    found.map((document) => readText(readMap(document.data())?.userId) ?? ''),
  );
  const orders = found
    .map((document) => summary(document.id, document.data(), emails))
    .sort((a, b) => Number(b.createdAt) - Number(a.createdAt))
    .slice(0, searchLimit);
  return ok({ orders });
});

export const getOrderPage: Endpoint = refusing(async (request, { db }) => {
  const refusal = operatorRefusal(request);
  if (refusal) return refusal;
  const orderId = readOptionalText(request.body, 'orderId').trim();
  if (!idPattern.test(orderId)) throw notFound(texts.notFound);
  const [order, payment] = await Promise.all([db.getDoc(paths.order(orderId)), db.getDoc(paths.payment(orderId))]);
  const data = order.data();
  if (!data) throw notFound(texts.notFound);
  const userId = readText(data.userId) ?? '';
  const [profile, credit, history] = await Promise.all([
    idPattern.test(userId) ? db.getDoc(paths.profile(userId)) : undefined,
    idPattern.test(userId) ? db.getDoc(paths.credit(userId)) : undefined,
    db.getDocs(query(['auditLog'], { where: [where('target', '==', `order/${orderId}`)] })),
  ]);
  const paid = readMap(payment.data());
  return ok({
    order: { ...summary(orderId, data, new Map([[userId, readText(readMap(profile?.data())?.email) ?? '']])) },
    document: plain(data) as JsonObject,
    payment: paid
      ? {
          status: readText(paid.status) ?? '',
          amountCents: Math.round(readNumber(paid.amount) ?? 0),
          refundedCents: Math.round(readNumber(paid.refundedAmount) ?? 0),
        }
      : null,
    customer: {
      userId,
      email: readText(readMap(profile?.data())?.email) ?? '',
      displayName: readText(readMap(profile?.data())?.displayName) ?? '',
      creditCents: centsOf(readMap(credit?.data())?.amount),
    },
    history: history.docs.map((entry) => plain(entry.data()) as JsonObject).sort((a, b) => Number(a.at) - Number(b.at)),
  });
});
