import type { Timestamp } from '../backend/cloud';
import {
  fieldsOf,
  readBoolean,
  readList,
  readMap,
  readNumber,
  readText,
  readTimestamp,
  readWholeNumber,
  type DocumentLike,
  type Fields,
} from './read';

/** "complete" is the older spelling of "completed", still found in current-form documents. */
export type OrderState = 'init' | 'pending' | 'completed' | 'complete' | 'unclaimed' | 'canceled';

const orderStates: readonly OrderState[] = ['init', 'pending', 'completed', 'complete', 'unclaimed', 'canceled'];

/** One basket of the order. */
export interface CartItem {
  /** The basket type id. */
  readonly id?: string;
  readonly name?: string;
  readonly nbPersons?: { readonly min?: number; readonly max?: number };
  /** Euros paid for the basket before credit. */
  readonly price?: number;
  /** Euros, the basket's normal value. */
  readonly realPrice?: number;
  /** Kilograms. */
  readonly weight?: number;
}

/** Pickup hours, "HH:mm"; older orders write them without leading zeros ("9:0"). */
export interface OrderTimeslot {
  readonly open: string;
  readonly close: string;
}

export interface OrderCity {
  readonly id?: string;
  readonly name?: string;
  readonly postalCode?: string;
}

/** The pickup point as it was when the order was placed. */
export interface OrderStore {
  readonly id?: string;
  readonly name?: string;
  readonly address?: string;
  readonly logo?: string;
  readonly cityInfos?: OrderCity;
  readonly timeslots: readonly OrderTimeslot[];
}

/** What both document forms give. */
interface OrderFields {
  readonly userId?: string;
  readonly dateCreated?: Timestamp;
  readonly createdAt?: Timestamp;
  readonly amount?: number;
  readonly usedCredit?: number;
  readonly stripeFees?: number;
  readonly items: readonly CartItem[];
  readonly orderDate?: Timestamp;
  readonly expireAt?: Timestamp;
  readonly state?: OrderState;
  readonly store?: OrderStore;
  readonly isEntreprise?: boolean;
  readonly version?: number;
  readonly validatedAt?: Timestamp;
  readonly canceledAt?: Timestamp;
  readonly notificationId?: string;
  readonly cancelReason?: string;
  readonly isReservation: boolean;
  readonly accessToken?: unknown;
  readonly user?: unknown;
  readonly dailyStockId?: unknown;
}

/** Older orders had no fixed basket description: these are the values they were sold with. */
const olderBasket = { nbPersons: { min: 1, max: 2 }, realPrice: 15, weight: 3 } as const;

/** No real order holds more baskets on one line; a larger count is a damaged document. */
const maxBasketsPerLine = 100;

function readState(value: unknown): OrderState | undefined {
  return orderStates.find((state) => state === value);
}

function toCartItem(value: unknown): CartItem | undefined {
  const fields = readMap(value);
  if (fields === undefined) return undefined;
  const persons = readMap(fields.nbPersons);
  return {
    id: readText(fields.id),
    name: readText(fields.name),
    nbPersons: persons && { min: readNumber(persons.min), max: readNumber(persons.max) },
    price: readNumber(fields.price),
    realPrice: readNumber(fields.realPrice),
    weight: readNumber(fields.weight),
  };
}

function toCity(value: unknown): OrderCity | undefined {
  const city = readMap(value);
  return city && { id: readText(city.id), name: readText(city.name), postalCode: readText(city.postalCode) };
}

function toTimeslot(value: unknown): OrderTimeslot | undefined {
  const slot = readMap(value);
  const open = readText(slot?.open);
  const close = readText(slot?.close);
  return open !== undefined && close !== undefined ? { open, close } : undefined;
}

function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

function fromCurrent(fields: Fields): OrderFields {
  const store = readMap(fields.store);
  return {
    userId: readText(fields.userId),
    dateCreated: readTimestamp(fields.dateCreated),
    createdAt: readTimestamp(fields.createdAt),
    amount: readNumber(fields.amount),
    usedCredit: readNumber(fields.usedCredit),
    stripeFees: readWholeNumber(fields.stripeFees),
    items: (readList(readMap(fields.cart)?.items) ?? []).map(toCartItem).filter(present),
    orderDate: readTimestamp(fields.orderDate),
    expireAt: readTimestamp(fields.expireAt),
    state: readState(fields.state),
    store: store && {
      id: readText(store.id),
      name: readText(store.name),
      address: readText(store.address),
      logo: readText(store.logo),
      cityInfos: toCity(store.cityInfos),
      timeslots: (readList(store.timeslots) ?? []).map(toTimeslot).filter(present),
    },
    isEntreprise: readBoolean(fields.isEntreprise),
    version: readWholeNumber(fields.version),
    validatedAt: readTimestamp(fields.validatedAt),
    canceledAt: readTimestamp(fields.canceledAt),
    notificationId: readText(fields.notificationId),
    cancelReason: fields.canceledBy === 'partner' ? readText(fields.cancelReason) : undefined,
    isReservation: readBoolean(fields.isReservation) ?? false,
    accessToken: fields.accessToken,
    user: fields.user,
    dailyStockId: fields.dailyStockId,
  };
}

/** "9:0": the older form wrote its numbers as they are, without leading zeros. */
function olderTime(value: unknown): string | undefined {
  const time = readMap(value);
  const hour = readWholeNumber(time?.hour);
  const minutes = readWholeNumber(time?.minuts);
  return hour !== undefined && minutes !== undefined ? `${hour}:${minutes}` : undefined;
}

function olderTimeslot(value: unknown): OrderTimeslot | undefined {
  const slot = readMap(value);
  const open = olderTime(slot?.begin);
  const close = olderTime(slot?.end);
  return open !== undefined && close !== undefined ? { open, close } : undefined;
}

/** One slot or a list of them. */
function olderTimeslots(schedule: unknown): OrderTimeslot[] {
  const slots = readList(schedule) ?? (readMap(schedule) ? [schedule] : []);
  return slots.map(olderTimeslot).filter(present);
}

function olderItems(products: unknown): CartItem[] {
  const items: CartItem[] = [];
  for (const entry of readList(products) ?? []) {
    const line = readMap(entry);
    if (line === undefined) continue;
    const quantity = Math.min(Math.max(readWholeNumber(line.quantity) ?? 0, 0), maxBasketsPerLine);
    const item: CartItem = {
      id: readText(line.productId),
      name: readText(line.name),
      price: readNumber(line.price),
      ...olderBasket,
    };
    for (let i = 0; i < quantity; i++) items.push(item);
  }
  return items;
}

function fromOlder(fields: Fields, legacyCityId: string): OrderFields {
  const store = readMap(fields.store);
  const dateCreated = readTimestamp(fields.dateCreated);
  const state = readState(fields.state);
  const userId = readText(fields.userId);
  return {
    userId,
    dateCreated,
    createdAt: dateCreated,
    amount: readNumber(fields.amount),
    items: olderItems(fields.products),
    orderDate: dateCreated,
    expireAt: readTimestamp(fields.expiration),
    state: state === 'complete' ? 'completed' : state,
    store: {
      id: readText(store?.storeId),
      name: readText(store?.name),
      address: readText(store?.address),
      logo: readText(store?.logo),
      cityInfos: { id: legacyCityId, name: readText(store?.city), postalCode: readText(store?.postalCode) },
      timeslots: olderTimeslots(fields.schedule),
    },
    validatedAt: readTimestamp(readMap(fields.validation)?.date),
    canceledAt: readTimestamp(fields.lastUpdated),
    isReservation: false,
    accessToken: fields.accessToken,
    user: { id: userId },
  };
}

/**
 * A rescue, from a document of "order". A document with `createdAt` is in the current
 * form; any other is an order of the earlier app, converted. Older orders were all
 * placed in one city, whose id the caller gives.
 */
export class Order {
  readonly id: string;
  readonly userId?: string;
  readonly dateCreated?: Timestamp;
  readonly createdAt?: Timestamp;
  /** Euros paid by card. */
  readonly amount?: number;
  /** Euros of credit spent on the order. */
  readonly usedCredit?: number;
  /** Cents of bank fees, withheld from a refund. */
  readonly stripeFees?: number;
  /** One item per basket. */
  readonly cart: { readonly items: readonly CartItem[] };
  /** The rescue day. */
  readonly orderDate?: Timestamp;
  /** End of pickup on the rescue day. */
  readonly expireAt?: Timestamp;
  /** Absent when the document holds no known status. */
  readonly state?: OrderState;
  readonly store?: OrderStore;
  readonly isEntreprise?: boolean;
  /** Orders below 3 can only be cancelled for credit. */
  readonly version?: number;
  readonly validatedAt?: Timestamp;
  readonly canceledAt?: Timestamp;
  /** The pickup reminder scheduled on the device. */
  readonly notificationId?: string;
  /** Why the pickup point cancelled the order's day; absent when the customer cancelled. */
  readonly cancelReason?: string;
  readonly isReservation: boolean;
  // Kept as stored; nothing reads them.
  readonly accessToken?: unknown;
  readonly user?: unknown;
  readonly dailyStockId?: unknown;

  constructor(document: DocumentLike, legacyCityId: string) {
    const fields = fieldsOf(document);
    const data = fields.createdAt !== undefined ? fromCurrent(fields) : fromOlder(fields, legacyCityId);
    this.id = document.id;
    this.userId = data.userId;
    this.dateCreated = data.dateCreated;
    this.createdAt = data.createdAt;
    this.amount = data.amount;
    this.usedCredit = data.usedCredit;
    this.stripeFees = data.stripeFees;
    this.cart = { items: data.items };
    this.orderDate = data.orderDate;
    this.expireAt = data.expireAt;
    this.state = data.state;
    this.store = data.store;
    this.isEntreprise = data.isEntreprise;
    this.version = data.version;
    this.validatedAt = data.validatedAt;
    this.canceledAt = data.canceledAt;
    this.notificationId = data.notificationId;
    this.cancelReason = data.cancelReason;
    this.isReservation = data.isReservation;
    this.accessToken = data.accessToken;
    this.user = data.user;
    this.dailyStockId = data.dailyStockId;
  }
}

/** The number of baskets of an order. */
export function basketCount(order: Order): number {
  return order.cart.items.length;
}
