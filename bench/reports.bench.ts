// Reports: a 90-day report over 50 pickup points, by day, week and month, read from the
// daily figures that the order trigger keeps, with 10,000 and then 100,000 orders stored.
// The report must not grow with the number of orders: 100,000 may take at most 1.5 times
// as long as 10,000.
import Module from 'node:module';

import type { Documents } from '../src/backend/cloud';
import { getReportDays } from '../src/backend/reports';
import { dayKey } from '../src/dates';
import { reportRows, type ReportPeriod } from '../src/records/ReportDay';
import { randomFrom } from './fixtures';
import { printTable, type Benchmark } from './timing';

const sizes = (process.env.REPORT_BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const maxRatio = 1.5;
const storeCount = 50;
const dayCount = 90;
const runs = 15;
const periods: readonly ReportPeriod[] = ['day', 'week', 'month'];
const states = ['pending', 'completed', 'completed', 'completed', 'unclaimed', 'canceled'];
const first = new Date(2026, 8, 1);

const dayAt = (offset: number) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset);

/** The embedded backend's random ids need only Node's own crypto, not the phone's module. */
function replaceExpoCrypto(): void {
  const loader = Module as unknown as { _load(request: string, parent: unknown, isMain: boolean): unknown };
  const expoCrypto = {
    getRandomBytes: (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  };
  const load = loader._load;
  loader._load = function (request, parent, isMain) {
    return request === 'expo-crypto' ? expoCrypto : load.call(this, request, parent, isMain);
  };
}

type Counting = (db: Documents, orderId: string) => Promise<void>;

/** Orders written together: the embedded storage then saves them in one go. */
const chunk = 500;

function orderDocument(db: Documents, i: number, random: () => number) {
  const storeId = `store-${Math.floor(random() * storeCount)}`;
  const day = dayAt(Math.floor(random() * dayCount));
  const baskets = 1 + Math.floor(random() * 3);
  return {
    userId: `user-${i % 5000}`,
    createdAt: db.timestampFromDate(day),
    dateCreated: db.timestampFromDate(day),
    orderDate: db.timestampFromDate(day),
    dailyStockId: dayKey(day),
    amount: baskets * 4.5,
    usedCredit: 0,
    stripeFees: 32,
    cart: { items: Array.from({ length: baskets }, () => ({ id: 'panier-duo', price: 4.5 })) },
    store: { id: storeId, name: `Lieu ${storeId}`, timeslots: [] },
    state: states[Math.floor(random() * states.length)],
    version: 3,
  };
}

/** Adds orders up to `total`, each counted by the trigger's own code as it would be on a write. */
async function fillOrders(
  db: Documents,
  count: Counting,
  from: number,
  total: number,
  random: () => number,
): Promise<void> {
  for (let start = from; start < total; start += chunk) {
    const ids = Array.from({ length: Math.min(chunk, total - start) }, (_, k) => start + k);
    await Promise.all(
      ids.map(async (i) => {
        await db.setDoc(['order', `order-${i}`], orderDocument(db, i, random));
        await count(db, `order-${i}`);
      }),
    );
  }
}

/** The quickest of `runs` reports of the 90 days, in milliseconds. */
async function timeReport(db: Documents): Promise<number> {
  let best = Infinity;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const days = await getReportDays(db, dayKey(dayAt(0)), dayKey(dayAt(dayCount - 1)));
    for (const period of periods) reportRows(days, period);
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

export const run: Benchmark = async () => {
  replaceExpoCrypto();
  const { DocumentStore } = await import('../src/backend/local/store');
  const { LocalDocuments } = await import('../src/backend/local/documents');
  const { updateOrderReport } = await import('../functions/reportDays');
  // The embedded backend's document engine, kept in memory only: the device storage would
  // measure itself. The trigger is run by hand, once per order, as the hosted database would.
  const db = new LocalDocuments(new DocumentStore(), { kind: 'admin' });
  const random = randomFrom(29);
  const rows: (string | number)[][] = [];
  const times: number[] = [];
  let stored = 0;
  for (const size of sizes) {
    const filling = performance.now();
    await fillOrders(db, updateOrderReport, stored, size, random);
    stored = size;
    const fillSeconds = (performance.now() - filling) / 1000;
    const days = await getReportDays(db, dayKey(dayAt(0)), dayKey(dayAt(dayCount - 1)));
    const sold = days.reduce((total, day) => total + day.figures.sold + day.figures.canceled, 0);
    const ms = await timeReport(db);
    times.push(ms);
    rows.push([size, days.length, sold, fillSeconds.toFixed(1), ms.toFixed(2)]);
  }
  printTable(['orders', 'pickup point days', 'baskets', 'orders stored in (s)', 'report (ms)'], rows);
  const ratio = times[1] / times[0];
  const holds = ratio <= maxRatio;
  console.log(
    `100,000 orders / 10,000: ${ratio.toFixed(2)}× (at most ${maxRatio}×): ${holds ? 'holds' : 'DOES NOT HOLD'}`,
  );
  return holds;
};
