import type { DocumentData, Documents } from '../src/backend/cloud';
import { dayKey } from '../src/dates';
import type { Product } from '../src/records/catalogue';
import type { Store } from '../src/records/Store';

/** The form of the orders written now. */
export const orderVersion = 3;

export interface NewOrder {
  readonly uid: string;
  readonly store: Store;
  readonly product: Product;
  /** The rescue day, at local midnight. */
  readonly day: Date;
  readonly quantity: number;
  /** To pay by card, in cents. */
  readonly amountCents: number;
  /** Credit spent on it, in cents. */
  readonly usedCreditCents: number;
  /** Cents; card payments only. */
  readonly stripeFees?: number;
  readonly state: 'init' | 'pending';
}

/** The fields that are set: the database stores no undefined. */
function compact(fields: Record<string, unknown>): DocumentData {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** The pickup point as the order keeps it, with the pickup hours of its day. */
export function storeCopy(store: Store, day: Date): DocumentData {
  return compact({
    id: store.id,
    name: store.name,
    address: store.address,
    logo: store.logo,
    cityInfos: store.city && compact({ id: store.city.id, name: store.city.name, postalCode: store.city.postalCode }),
    timeslots: store.getTimeslots(day).map(({ open, close }) => ({ open, close })),
  });
}

function cartItem(product: Product): DocumentData {
  const persons = product.nbPersons;
  return compact({
    id: product.id,
    name: product.name,
    nbPersons: persons && compact({ min: persons.min, max: persons.max }),
    price: product.price,
    realPrice: product.realPrice,
    weight: product.weight,
  });
}

export function orderDocument(db: Documents, order: NewOrder): DocumentData {
  const { uid, store, product, day, quantity } = order;
  const now = db.now();
  const item = cartItem(product);
  return compact({
    userId: uid,
    dateCreated: now,
    createdAt: now,
    amount: order.amountCents / 100,
    usedCredit: order.usedCreditCents / 100,
    stripeFees: order.stripeFees,
    cart: { items: Array.from({ length: quantity }, () => ({ ...item })) },
    orderDate: db.timestampFromDate(day),
    expireAt: db.timestampFromDate(store.getCloseHour(day)),
    state: order.state,
    store: storeCopy(store, day),
    isEntreprise: store.isEntreprise === true,
    isReservation: dayKey(day) > dayKey(new Date()),
    version: orderVersion,
    dailyStockId: dayKey(day),
    user: { id: uid },
  });
}
