import dayjs, { type Dayjs } from 'dayjs';

import { dayKey, weekdayIndex } from '../dates';
import { reservationDelayOf, type Product } from './catalogue';
import { capacityOverride, type DailyStock } from './DailyStock';
import { field, fieldsOf, readBoolean, readNumber, readText, withFields, type DocumentLike } from './read';
import {
  noTimeslots,
  toOpeningHours,
  toProducts,
  toStoreCity,
  toStoreLocation,
  toVacations,
  type OpeningDay,
  type ProductEntries,
  type StoreCity,
  type StoreLocation,
  type Timeslot,
  type Vacation,
} from './storeDocument';

export type { DailyStock } from './DailyStock';
export type {
  DailyCapacity,
  OpeningDay,
  ProductEntry,
  StoreCity,
  StoreLocation,
  Timeslot,
  Vacation,
} from './storeDocument';
export { compareTimes } from './storeDocument';

/** A local date-time. */
export type Day = Date | Dayjs;

/** Rescue days are looked for over this many days from the basket type's delay on. */
const windowLength = 8;

const noStocks: readonly DailyStock[] = Object.freeze([]);
const noTimes: readonly number[] = Object.freeze([]);

/** The whole number written with the digits of `text` from `from` to `to`; NaN unless all are digits. */
function digitsValue(text: string, from: number, to: number): number {
  if (from >= to) return NaN;
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Minutes from midnight of the latest closing hour of the slots. Only hours are compared:
 * of two slots closing within the same hour, the first in the sorted order gives the minutes.
 * A closing time that is not digits, a colon and digits is passed over.
 */
function closingMinutes(timeslots: readonly Timeslot[]): number {
  let hour = 0;
  let minute = 0;
  for (const { close } of timeslots) {
    const colon = close.indexOf(':');
    const closeHour = digitsValue(close, 0, colon);
    const closeMinute = digitsValue(close, colon + 1, close.length);
    if (closeHour > hour && !Number.isNaN(closeMinute)) {
      hour = closeHour;
      minute = closeMinute;
    }
  }
  return hour * 60 + minute;
}

/** The time on the day of `date` at `minutes` from midnight, local clock. */
function atMinutes(date: Date, minutes: number): number {
  const time = new Date(date.getTime());
  return time.setHours(0, minutes, 0, 0);
}

function toDate(day: Day): Date {
  if (day instanceof Date) return day;
  return dayjs.isDayjs(day) ? day.toDate() : new Date(NaN);
}

/** The same local time of day, `days` calendar days later. */
function addDays(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + days);
  return later;
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** From local midnight of the start's date to local midnight of the end's date. */
function vacationSpan({ start, end }: Vacation): [from: number, to: number] {
  return [startOfDay(start.toDate()), startOfDay(end.toDate())];
}

/** The days of the window that `mask` marks, from `now` on after `delay` days. */
function rescueDates(now: number, delay: number, mask: number): Date[] {
  const dates: Date[] = [];
  if (mask === 0) return dates;
  const from = new Date(now);
  for (let i = 0; i < windowLength; i++) if ((mask & (1 << i)) !== 0) dates.push(addDays(from, delay + i));
  return dates;
}

/** A day of the window in which rescue days are looked for, with what the rules ask of it. */
interface WindowDay {
  /** Days from today. */
  readonly offset: number;
  readonly time: number;
  readonly key: string;
  readonly weekday: number;
}

interface RescueWindow {
  readonly now: number;
  readonly today: Date;
  readonly delay: number;
  readonly todayKey: string;
  readonly days: readonly WindowDay[];
  /** Today's time at so many minutes from midnight; most pickup points close at the same few. */
  readonly closingAt: (minutes: number) => number;
}

// The records of a snapshot work out their rescue days at the same instant, each time a
// daily stock comes in: the window's days are worked out once for that instant.
let lastWindow: RescueWindow | undefined;

function windowAt(now: number, delay: number): RescueWindow {
  if (lastWindow?.now === now && lastWindow.delay === delay) return lastWindow;
  const today = new Date(now);
  const days = Array.from({ length: windowLength }, (_, i): WindowDay => {
    const day = addDays(today, delay + i);
    return { offset: delay + i, time: day.getTime(), key: dayKey(day), weekday: weekdayIndex(day) };
  });
  const closings = new Map<number, number>();
  const closingAt = (minutes: number) => {
    let time = closings.get(minutes);
    if (time === undefined) {
      time = atMinutes(today, minutes);
      closings.set(minutes, time);
    }
    return time;
  };
  lastWindow = { now, today, delay, todayKey: dayKey(today), days, closingAt };
  return lastWindow;
}

/** A pickup point, from a document of "store", and its rescue days for the chosen basket type. */
export class Store {
  readonly id: string;
  readonly isActive?: boolean;
  readonly isEntreprise?: boolean;
  readonly name?: string;
  readonly address?: string;
  readonly city?: StoreCity;
  readonly location?: StoreLocation;
  /** Address of the logo picture. */
  readonly logo?: string;
  /** By basket type id. */
  readonly products: ProductEntries;
  readonly clusterId?: string;
  /** By weekday index, 0 for Monday. */
  readonly openingHours: readonly (OpeningDay | null)[];
  /** Sorted by end. */
  readonly vacations: readonly Vacation[];

  private product: Product | undefined;
  // Made on the first daily stock: most records of a snapshot are dropped before any.
  // A few days' worth each, so a scan finds a day quicker than a map would.
  private stocks: DailyStock[] | undefined;
  // The rescue days are worked out again at each daily stock, and read far less often:
  // they are kept as the instant of their computation and the window's days that passed,
  // and made into dates when first read.
  private openFrom = 0;
  private openDelay = 0;
  /** Bit i set when the i-th day of the window is a rescue day. */
  private openMask = 0;
  private openDays: readonly Date[] | undefined;
  // What the rules read of the document, kept small and together: the rescue days are
  // worked out again at each daily stock, long after the document was read.
  /** Bit w set when weekday w has pickup slots. */
  private readonly pickupWeekdays: number;
  /** Local midnights bounding each vacation: from, to, from, to... */
  private readonly vacationSpans: readonly number[];
  /** Minutes from midnight of the closing time, by weekday; each worked out when first needed. */
  private closings: (number | undefined)[] | undefined;
  /** The chosen basket type's capacity by weekday, worked out when first needed. */
  private capacities: readonly (number | undefined)[] | undefined;

  constructor(document: DocumentLike) {
    const fields = fieldsOf(document);
    this.id = document.id;
    this.isActive = readBoolean(fields.isActive);
    this.isEntreprise = readBoolean(fields.isEntreprise);
    this.name = readText(fields.name);
    this.address = readText(fields.address);
    this.city = toStoreCity(fields.cityInfos);
    this.location = toStoreLocation(fields.locationInfos);
    this.logo = readText(fields.logo);
    this.products = toProducts(fields.products);
    this.clusterId = readText(fields.clusterId);
    this.openingHours = toOpeningHours(fields.openingHours);
    this.vacations = toVacations(fields.vacations);
    let pickupWeekdays = 0;
    for (let weekday = 0; weekday < 7; weekday++) {
      if (this.timeslotsOn(weekday).length > 0) pickupWeekdays |= 1 << weekday;
    }
    this.pickupWeekdays = pickupWeekdays;
    this.vacationSpans = this.vacations.length === 0 ? noTimes : this.vacations.flatMap(vacationSpan);
  }

  /** The chosen basket type; only its `id` and `reservationDelay` matter here. */
  get selectedProduct(): Product | undefined {
    return this.product;
  }

  /** The daily stocks received, in the order they first came. */
  get dailyStocks(): readonly DailyStock[] {
    return this.stocks ?? noStocks;
  }

  /** The rescue days as of the last change of basket type or stock, in increasing order. */
  get nextOpenDays(): readonly Date[] {
    this.openDays ??= rescueDates(this.openFrom, this.openDelay, this.openMask);
    return this.openDays;
  }

  setSelectedProduct(product: Product): void {
    this.product = product;
    this.capacities = undefined;
    this.refreshOpenDays();
  }

  /** Takes in a daily stock of this pickup point: new fields onto the entry of the same day, else a new entry. */
  updateOpenDaysWithStock(dailyStock: DailyStock): void {
    this.stocks ??= [];
    const index = this.stockIndexOf(dailyStock.id);
    if (index < 0) {
      this.stocks.push(dailyStock);
    } else {
      // A merged copy replaces the entry: the objects given are never written to.
      this.stocks[index] = withFields(this.stocks[index], dailyStock);
    }
    this.refreshOpenDays();
  }

  /** The coming days on which a basket of the chosen type can be rescued here. */
  getNextOpenDays(): Date[] {
    const product = this.product;
    if (product === undefined) return [];
    const now = Date.now();
    const delay = reservationDelayOf(product);
    return rescueDates(now, delay, this.rescueMask(windowAt(now, delay)));
  }

  /** The first rescue day; else, on a pickup point with vacations, the end of the last one. */
  getNextOpenDay(): Date | undefined {
    const first = this.nextOpenDays[0];
    if (first !== undefined) return first;
    const last = this.vacations[this.vacations.length - 1];
    return last?.end.toDate();
  }

  isOpenAtDay(day: Day): boolean {
    const date = toDate(day);
    return this.isOpenAt(date.getTime(), weekdayIndex(date));
  }

  isInVacations(day: Day): boolean {
    return this.isInVacationsAt(toDate(day).getTime());
  }

  isStockAvailable(day: Day): boolean {
    const date = toDate(day);
    return this.hasStockOn(dayKey(date), weekdayIndex(date), dayKey(new Date()));
  }

  /** 0 without a basket type; undefined when the pickup point has no capacity for it. */
  getCapacityPerDay(day: Day): number | undefined {
    const date = toDate(day);
    return this.capacityAt(dayKey(date), weekdayIndex(date));
  }

  /** Closed for the rest of today: no pickup today, or past today's closing minute. */
  isClose(): boolean {
    const now = new Date();
    return this.isClosedAt(now, (minutes) => atMinutes(now, minutes));
  }

  /** The day at the latest closing hour of its slots (see `closingMinutes`). */
  getCloseHour(day: Day): Date {
    const date = toDate(day);
    return new Date(atMinutes(date, closingMinutes(this.timeslotsOn(weekdayIndex(date)))));
  }

  /** The slots of a weekday index (0 for Monday) or of a date-time's weekday. */
  getTimeslots(day: number | Day | null | undefined): readonly Timeslot[] {
    if (typeof day === 'number') return this.timeslotsOn(day);
    if (day instanceof Date || dayjs.isDayjs(day)) return this.timeslotsOn(weekdayIndex(toDate(day)));
    return noTimeslots;
  }

  private refreshOpenDays(): void {
    const product = this.product;
    this.openDays = undefined;
    if (product === undefined) {
      this.openMask = 0;
      return;
    }
    this.openFrom = Date.now();
    this.openDelay = reservationDelayOf(product);
    this.openMask = this.rescueMask(windowAt(this.openFrom, this.openDelay));
  }

  /** Bit i set when the i-th day of the window is a rescue day. */
  private rescueMask({ today, todayKey, days, closingAt }: RescueWindow): number {
    let mask = 0;
    days.forEach((day, i) => {
      if (!this.isOpenAt(day.time, day.weekday)) return;
      if (day.offset === 0 && this.isClosedAt(today, closingAt)) return;
      if (this.hasStockOn(day.key, day.weekday, todayKey)) mask |= 1 << i;
    });
    return mask;
  }

  private isClosedAt(now: Date, closingAt: (minutes: number) => number): boolean {
    const weekday = weekdayIndex(now);
    if (!this.hasPickupOn(weekday)) return true;
    this.closings ??= [];
    const closing = (this.closings[weekday] ??= closingMinutes(this.timeslotsOn(weekday)));
    return now.getTime() > closingAt(closing);
  }

  private hasPickupOn(weekday: number): boolean {
    return weekday >= 0 && weekday < 7 && (this.pickupWeekdays & (1 << weekday)) !== 0;
  }

  private timeslotsOn(weekday: number): readonly Timeslot[] {
    return (Number.isInteger(weekday) ? this.openingHours[weekday]?.timeslots : undefined) ?? noTimeslots;
  }

  private isOpenAt(time: number, weekday: number): boolean {
    return this.isActive === true && this.hasPickupOn(weekday) && !this.isInVacationsAt(time);
  }

  private isInVacationsAt(time: number): boolean {
    const spans = this.vacationSpans;
    for (let i = 0; i < spans.length; i += 2) if (time >= spans[i] && time < spans[i + 1]) return true;
    return false;
  }

  private capacityOn(weekday: number): number | undefined {
    const product = this.product;
    if (product === undefined) return 0;
    this.capacities ??= (field(this.products, product.id)?.capacityPerDay ?? []).map((day) => day?.capacity);
    return Number.isInteger(weekday) ? this.capacities[weekday] : undefined;
  }

  private stockIndexOf(key: string): number {
    const stocks = this.stocks;
    if (stocks === undefined) return -1;
    for (let i = 0; i < stocks.length; i++) if (stocks[i].id === key) return i;
    return -1;
  }

  /** Today: baskets left. Another day: fewer reserved than the capacity. */
  private hasStockOn(key: string, weekday: number, todayKey: string): boolean {
    const stock = this.stocks?.[this.stockIndexOf(key)];
    if (key === todayKey) return stock !== undefined && (readNumber(stock.left) ?? 0) > 0;
    const capacity = this.capacityAt(key, weekday, stock);
    return capacity !== undefined && (readNumber(stock?.reserved) ?? 0) < capacity;
  }

  /** The partner's figure for that very day wins over the weekday's. */
  private capacityAt(key: string, weekday: number, stock = this.stocks?.[this.stockIndexOf(key)]): number | undefined {
    return capacityOverride(stock, this.product?.id) ?? this.capacityOn(weekday);
  }
}
