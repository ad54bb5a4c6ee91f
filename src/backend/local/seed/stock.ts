import { isTimestamp, query, where, type DocumentData, type Documents, type Timestamp } from '../../cloud';
import { dayKey, weekdayIndex } from '../../../dates';
import { dayStart } from './days';
import { seededHash } from './hash';

/** Today and this many following days get their stock, as the app reads them. */
const stockDaysAhead = 5;

interface Counts {
  readonly reserved: number;
  readonly left: number;
}

interface DailyStockData extends Counts {
  readonly storeId: string;
  readonly products: Record<string, Counts & { readonly lastSale?: Timestamp }>;
}

/** What the chores need to know of a pickup point. */
interface StockPlan {
  readonly id: string;
  readonly openWeekdays: readonly boolean[];
  readonly vacations: readonly { readonly start: Date; readonly end: Date }[];
  /** Capacities by weekday of each basket type sold. */
  readonly capacities: Readonly<Record<string, readonly number[]>>;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function asMap(value: unknown): DocumentData {
  return typeof value === 'object' && value !== null ? (value as DocumentData) : {};
}

function readPlan(id: string, data: DocumentData): StockPlan {
  const days = asList(data.openingHours);
  const openWeekdays = Array.from({ length: 7 }, (_, weekday) => asList(asMap(days[weekday]).timeslots).length > 0);
  const vacations = asList(data.vacations).flatMap((vacation) => {
    const { start, end } = asMap(vacation);
    return isTimestamp(start) && isTimestamp(end) ? [{ start: start.toDate(), end: end.toDate() }] : [];
  });
  const capacities: Record<string, number[]> = {};
  for (const [typeId, entry] of Object.entries(asMap(data.products))) {
    const product = asMap(entry);
    if (product.active !== true) continue;
    capacities[typeId] = Array.from({ length: 7 }, (_, weekday) => {
      const capacity = asMap(asList(product.capacityPerDay)[weekday]).capacity;
      return typeof capacity === 'number' && capacity > 0 ? Math.floor(capacity) : 0;
    });
  }
  return { id, openWeekdays, vacations, capacities };
}

// Closed on its weekly day off, or from the first day of a holiday to the day before it ends.
function isOpen(plan: StockPlan, day: Date): boolean {
  if (!plan.openWeekdays[weekdayIndex(day)]) return false;
  return !plan.vacations.some(({ start, end }) => day >= dayStart(start) && day < dayStart(end));
}

type Scenario = 'full' | 'lastOne' | 'few' | 'plenty';

// Most pickup points have a few baskets left; some are full, some down to their last one.
const scenarios: readonly Scenario[] = [
  'few',
  'plenty',
  'full',
  'few',
  'lastOne',
  'plenty',
  'few',
  'full',
  'lastOne',
  'few',
  'plenty',
];

function countsFor(scenario: Scenario, capacity: number, hash: number): Counts {
  if (capacity === 0) return { reserved: 0, left: 0 };
  switch (scenario) {
    case 'full':
      return { reserved: capacity, left: 0 };
    case 'lastOne':
      return { reserved: capacity - 1, left: 1 };
    case 'few': {
      const left = Math.min(capacity, 2 + (hash % 3));
      return { reserved: capacity - left, left };
    }
    case 'plenty': {
      const reserved = Math.min(capacity, hash % 3);
      return { reserved, left: capacity - reserved };
    }
  }
}

/** The stock of a pickup point on an open day: the same counts for the same point and day. */
function dailyStock(db: Documents, now: Date, plan: StockPlan, day: Date): DailyStockData {
  const key = dayKey(day);
  const scenario = scenarios[seededHash(`${plan.id}/${key}`) % scenarios.length];
  const weekday = weekdayIndex(day);
  const midnight = dayStart(now).getTime();
  const products: Record<string, Counts & { lastSale?: Timestamp }> = {};
  let reserved = 0;
  let left = 0;
  for (const [typeId, capacities] of Object.entries(plan.capacities)) {
    const hash = seededHash(`${plan.id}/${key}/${typeId}`);
    const counts = countsFor(scenario, capacities[weekday], hash);
    reserved += counts.reserved;
    left += counts.left;
    // Sold a little earlier today, never before midnight.
    const lastSale = Math.max(midnight, now.getTime() - (5 + (hash % 170)) * 60_000);
    products[typeId] = counts.reserved > 0 ? { ...counts, lastSale: db.timestampFromMillis(lastSale) } : counts;
  }
  return { storeId: plan.id, reserved, left, products };
}

async function writeMissingForStore(db: Documents, now: Date, plan: StockPlan): Promise<void> {
  const [parent, existing] = await Promise.all([
    db.getDoc(['stock', plan.id]),
    db.getDocs(query(['stock', plan.id, 'dailyStock'])),
  ]);
  const writes: Promise<void>[] = [];
  // The app lists the stock collection, which only holds documents that were written.
  if (!parent.exists) writes.push(db.setDoc(['stock', plan.id], { storeId: plan.id }));
  const known = new Set(existing.docs.map((document) => document.id));
  for (let offset = 0; offset <= stockDaysAhead; offset++) {
    const day = dayStart(now, offset);
    const key = dayKey(day);
    // An existing day is left alone: orders may have moved its counts.
    if (known.has(key) || !isOpen(plan, day)) continue;
    writes.push(db.setDoc(['stock', plan.id, 'dailyStock', key], { ...dailyStock(db, now, plan, day) }));
  }
  await Promise.all(writes);
}

/** Gives every active pickup point the stock of its coming open days that it lacks. */
export async function writeMissingDailyStocks(db: Documents, now: Date): Promise<void> {
  const stores = await db.getDocs(query(['store'], { where: [where('isActive', '==', true)] }));
  await Promise.all(
    stores.docs
      .map((document) => readPlan(document.id, document.data()))
      .filter((plan) => Object.keys(plan.capacities).length > 0)
      .map((plan) => writeMissingForStore(db, now, plan)),
  );
}
