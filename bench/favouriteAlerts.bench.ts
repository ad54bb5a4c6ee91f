// One stock move at a pickup point that 10 people watch, among many more favourites of other
// pickup points: the watchers are read under the pickup point alone, so the time must not grow
// with the favourites of the others.
import Module from 'node:module';

import { stockWritten } from '../functions/availabilityAlerts';
import type { PushDelivery } from '../functions/pushDelivery';
import { favouritesWritten } from '../functions/watchers';
import type { Documents } from '../src/backend/cloud';
import { DocumentStore } from '../src/backend/local/store';
import { printTable, type Benchmark } from './timing';

const watchers = 10;
const others = [10, 1_000, 10_000];
/** 1,000 other favourites may take at most this many times as long as 10. */
const maxRatio = 1.5;
const runs = 30;
const days = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

async function setUp(otherCount: number) {
  // The embedded database as the backend's handlers see it.
  const { LocalDocuments } = await import('../src/backend/local/documents');
  const db: Documents = new LocalDocuments(new DocumentStore(), { kind: 'admin' });
  await db.setDoc(['product', 'classic'], { name: 'Panier classique', type: 'physical' });
  await db.setDoc(['store', 'watched'], {
    name: 'Fournil',
    isActive: true,
    products: { classic: { active: true, capacityPerDay: days.map(() => ({ capacity: 10 })) } },
    openingHours: days.map((day) => ({ day, timeslots: [{ open: '09:00', close: '19:00' }] })),
    vacations: [],
  });
  const favourite = (storeId: string) => ({ stores: { [storeId]: { alert: true, types: ['classic'], addedAt: 1 } } });
  for (let i = 0; i < watchers; i++) await favouritesWritten(db, `watcher-${i}`, undefined, favourite('watched'));
  // The others watch pickup points of their own, a hundred people each.
  for (let i = 0; i < otherCount; i++) await favouritesWritten(db, `other-${i}`, undefined, favourite(`p-${i % 100}`));
  return db;
}

// The embedded backend's random ids need only Node's own crypto, not the phone's module.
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

const delivery: PushDelivery = { send: async () => undefined };
const stock = (left: number) => ({ storeId: 'watched', products: { classic: { left, reserved: 10 - left } } });

export const run: Benchmark = async () => {
  replaceExpoCrypto();
  const rows: (string | number)[][] = [];
  const times = new Map<number, number>();
  for (const count of others) {
    const db = await setUp(count);
    let best = Infinity;
    for (let i = -3; i < runs; i++) {
      // Each run on a day of its own, so that the daily cap never stops the sends.
      const now = new Date(2030, 0, 1 + i + 3, 12);
      const move = { storeId: 'watched', day: '2031-06-02', before: stock(0), after: stock(1) };
      const start = performance.now();
      const sent = await stockWritten(db, delivery, move, `event-${count}-${i}`, now);
      const time = performance.now() - start;
      if (sent !== watchers) throw new Error(`${sent} alerts sent instead of ${watchers}.`);
      if (i >= 0) best = Math.min(best, time);
    }
    times.set(count, best);
    rows.push([`${count} other favourites`, watchers, best.toFixed(2)]);
  }
  printTable(['favourites stored', 'watchers', 'ms, best of 30'], rows);
  const ratio = (times.get(1_000) ?? 0) / (times.get(10) ?? 1);
  const holds = ratio <= maxRatio;
  console.log(
    `1,000 / 10 other favourites: ${ratio.toFixed(2)}× (target ≤ ${maxRatio}×) ${holds ? 'holds' : 'DOES NOT HOLD'}`,
  );
  return holds;
};
