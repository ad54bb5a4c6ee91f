import dayjs from 'dayjs';

import { stripeFeesOf } from '../../../../functions/fees';
import { orderDocument } from '../../../../functions/orderDocument';
import { availableBaskets, bookBaskets } from '../../../../functions/stock';
import { dayKey } from '../../../dates';
import { toProduct, type Product } from '../../../records/catalogue';
import { toDailyStock } from '../../../records/DailyStock';
import { field } from '../../../records/read';
import { Store } from '../../../records/Store';
import { query, type DocumentData, type Documents } from '../../cloud';
import { dayStart } from './days';
import { paymentSettings } from './paymentSettings';

// The demo user's orders: a few of the past weeks, in every state an order ends in, one of
// the older form, and one to collect today whose baskets are taken from today's stock.

interface Catalogue {
  readonly stores: ReadonlyMap<string, Store>;
  readonly products: ReadonlyMap<string, Product>;
}

/** What the orders did to the balance, for the credit document. */
export interface CreditHistory {
  readonly credits: DocumentData[];
  readonly usages: DocumentData[];
  /** Cents: credited less spent. */
  balanceCents: number;
}

async function readCatalogue(db: Documents): Promise<Catalogue> {
  const [stores, products] = await Promise.all([db.getDocs(query(['store'])), db.getDocs(query(['product']))]);
  return {
    stores: new Map(stores.docs.map((document) => [document.id, new Store(document)])),
    products: new Map(products.docs.map((document) => [document.id, toProduct(document)])),
  };
}

function pick<T>(map: ReadonlyMap<string, T>, id: string): T {
  const found = map.get(id);
  if (found === undefined) throw new Error(`The demo orders need ${id}.`);
  return found;
}

/** The latest day, at most `offset` days from now, on which the pickup point has pickup hours. */
function openDayNear(store: Store, now: Date, offset: number): Date {
  for (let back = 0; back < 7; back++) {
    const day = dayStart(now, offset - back);
    if (store.getTimeslots(day).length > 0) return day;
  }
  return dayStart(now, offset);
}

const hoursLater = (date: Date, hours: number): Date => new Date(date.getTime() + hours * 3_600_000);

interface PastOrder {
  readonly storeId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly dayOffset: number;
  /** Euros. */
  readonly usedCredit: number;
  readonly end: 'completed' | 'unclaimed' | 'canceledForCredit' | 'canceledWithRefund';
}

const pastOrders: readonly PastOrder[] = [
  {
    storeId: 'lyon-7-comptoir-guillotiere',
    productId: 'panier-classique',
    quantity: 2,
    dayOffset: -12,
    usedCredit: 3,
    end: 'completed',
  },
  {
    storeId: 'lyon-8-fabrique-monplaisir',
    productId: 'panier-fruits',
    quantity: 1,
    dayOffset: -8,
    usedCredit: 0,
    end: 'unclaimed',
  },
  {
    storeId: 'lyon-6-amap-brotteaux',
    productId: 'panier-famille',
    quantity: 1,
    dayOffset: -5,
    usedCredit: 0,
    end: 'canceledForCredit',
  },
  {
    storeId: 'lyon-1-epicerie-des-pentes',
    productId: 'panier-classique',
    quantity: 1,
    dayOffset: -2,
    usedCredit: 2,
    end: 'canceledWithRefund',
  },
];

function writePastOrder(
  db: Documents,
  uid: string,
  catalogue: Catalogue,
  now: Date,
  past: PastOrder,
  history: CreditHistory,
) {
  const store = pick(catalogue.stores, past.storeId);
  const product = pick(catalogue.products, past.productId);
  const day = openDayNear(store, now, past.dayOffset);
  // Booked the evening before.
  const created = dayjs(day).subtract(1, 'day').hour(19).toDate();
  const creditCents = Math.round(past.usedCredit * 100);
  const amountCents = Math.round((product.price ?? 0) * past.quantity * 100) - creditCents;
  const stripeFees = stripeFeesOf(amountCents, paymentSettings);
  const order = orderDocument(db, {
    uid,
    store,
    product,
    day,
    quantity: past.quantity,
    amountCents,
    usedCreditCents: creditCents,
    stripeFees,
    state: 'pending',
  });
  const id = db.newId();
  const at = (date: Date) => db.timestampFromDate(date);
  const closing = order.expireAt.toDate();
  const canceledAt = hoursLater(created, 1);
  const ends: Record<PastOrder['end'], DocumentData> = {
    completed: { state: 'completed', validatedAt: at(hoursLater(closing, -1)) },
    unclaimed: { state: 'unclaimed' },
    canceledForCredit: { state: 'canceled', canceledAt: at(canceledAt) },
    canceledWithRefund: {
      state: 'canceled',
      canceledAt: at(canceledAt),
      refund: { amount: Math.max(0, amountCents - stripeFees) / 100, createdAt: at(canceledAt) },
    },
  };
  if (creditCents > 0) {
    history.usages.push({ amount: past.usedCredit, createdAt: at(created), updatedAt: at(created), orderId: id });
  }
  const credited =
    past.end === 'canceledForCredit' ? amountCents + creditCents : past.end === 'canceledWithRefund' ? creditCents : 0;
  if (credited > 0) {
    history.credits.push({
      amount: credited / 100,
      createdAt: at(canceledAt),
      updatedAt: at(canceledAt),
      origin: past.end === 'canceledForCredit' ? 'canceledOrder' : 'refund',
      reason:
        past.end === 'canceledForCredit'
          ? `Annulation de la commande #${id} : sa valeur vous est rendue en crédit.`
          : `Annulation remboursée de la commande #${id} : le crédit utilisé vous est rendu.`,
    });
  }
  history.balanceCents += credited - creditCents;
  return db.setDoc(['order', id], {
    ...order,
    dateCreated: at(created),
    createdAt: at(created),
    isReservation: true,
    ...ends[past.end],
  });
}

/** An order of the earlier app: lines of products, an expiration and a schedule of begin and end times. */
export function olderFormOrder(
  db: Documents,
  uid: string,
  store: Store,
  product: Product,
  day: Date,
  options: { readonly quantity: number; readonly scheduleAsList: boolean },
): DocumentData {
  const slots = store.getTimeslots(day).map(({ open, close }) => {
    const [beginHour, beginMinutes] = open.split(':').map(Number);
    const [endHour, endMinutes] = close.split(':').map(Number);
    return { begin: { hour: beginHour, minuts: beginMinutes }, end: { hour: endHour, minuts: endMinutes } };
  });
  const closing = store.getCloseHour(day);
  const collected = db.timestampFromDate(hoursLater(closing, -1));
  return {
    amount: (product.price ?? 0) * options.quantity,
    products: [
      { productId: product.id, name: product.name ?? '', price: product.price ?? 0, quantity: options.quantity },
    ],
    dateCreated: db.timestampFromDate(hoursLater(day, 8)),
    expiration: db.timestampFromDate(closing),
    state: 'complete',
    store: {
      storeId: store.id,
      name: store.name ?? '',
      address: store.address ?? '',
      city: store.city?.name ?? '',
      postalCode: store.city?.postalCode ?? '',
      logo: store.logo ?? '',
    },
    schedule: options.scheduleAsList ? slots : (slots[0] ?? []),
    userId: uid,
    validation: { date: collected },
    lastUpdated: collected,
  };
}

const todaysType = 'panier-classique';

/**
 * Books one basket at a public pickup point for the first day, from today, on which one
 * has any left: the one that closes latest, so the order is still there to collect.
 */
async function writeOrderToCollect(db: Documents, uid: string, catalogue: Catalogue, now: Date): Promise<void> {
  const product = pick(catalogue.products, todaysType);
  for (let offset = 0; offset <= 5; offset++) {
    const day = dayStart(now, offset);
    const candidates: { store: Store; closing: number }[] = [];
    for (const store of catalogue.stores.values()) {
      if (store.isEntreprise === true || field(store.products, todaysType)?.active !== true) continue;
      if (!store.isOpenAtDay(day)) continue;
      const stock = await db.getDoc(['stock', store.id, 'dailyStock', dayKey(day)]);
      if (!stock.exists) continue;
      store.setSelectedProduct(product);
      if (availableBaskets(store, todaysType, day, toDailyStock(stock)) < 1) continue;
      candidates.push({ store, closing: store.getCloseHour(day).getTime() });
    }
    candidates.sort((a, b) => b.closing - a.closing || a.store.id.localeCompare(b.store.id));
    const chosen = candidates[0]?.store;
    if (chosen === undefined) continue;

    const id = db.newId();
    const created = db.timestampFromDate(hoursLater(now, -1));
    const amountCents = Math.round((product.price ?? 0) * 100);
    await db.runTransaction(async (transaction) => {
      const stock = await transaction.get(['stock', chosen.id, 'dailyStock', dayKey(day)]);
      const order = orderDocument(db, {
        uid,
        store: chosen,
        product,
        day,
        quantity: 1,
        amountCents,
        usedCreditCents: 0,
        stripeFees: stripeFeesOf(amountCents, paymentSettings),
        state: 'pending',
      });
      transaction.set(['order', id], {
        ...order,
        dateCreated: created,
        createdAt: created,
        isReservation: dayKey(day) > dayKey(created.toDate()),
      });
      transaction.set(['_payments', id], {
        orderId: id,
        userId: uid,
        amount: amountCents,
        currency: 'eur',
        status: 'succeeded',
        createdAt: created,
        confirmedAt: created,
        card: { brand: 'Visa', last4: '4242' },
      });
      bookBaskets(transaction, db, { store: chosen, productId: todaysType, day, quantity: 1, stock });
    });
    return;
  }
}

/** Writes the demo user's orders; answers what they did to the balance. */
export async function writeDemoOrders(db: Documents, uid: string, now: Date): Promise<CreditHistory> {
  const catalogue = await readCatalogue(db);
  const history: CreditHistory = { credits: [], usages: [], balanceCents: 0 };
  for (const past of pastOrders) await writePastOrder(db, uid, catalogue, now, past, history);

  const bakery = pick(catalogue.stores, 'lyon-5-fournil-saint-georges');
  const classic = pick(catalogue.products, todaysType);
  const older = olderFormOrder(db, uid, bakery, classic, openDayNear(bakery, now, -21), {
    quantity: 1,
    scheduleAsList: true,
  });
  await db.setDoc(['order', db.newId()], older);
  // Still kept under the private document, from where the app copies it once per device.
  const market = pick(catalogue.stores, 'lyon-4-halle-primeurs-moreau');
  const legacy = olderFormOrder(db, uid, market, classic, openDayNear(market, now, -400), {
    quantity: 2,
    scheduleAsList: false,
  });
  await db.setDoc(['_userData', uid, 'order', db.newId()], legacy);

  await writeOrderToCollect(db, uid, catalogue, now);
  return history;
}
