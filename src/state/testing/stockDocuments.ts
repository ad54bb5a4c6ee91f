import type { DocumentData } from '../../backend/cloud';
import type { LocalBackend } from '../../backend/local';
import { dayKey } from '../../dates';

// Pickup point and stock documents as the backend holds them, for container tests.

const weekdays = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

/** How a pickup point sells a basket type: the same capacity every day unless seven are given. */
export interface Sale {
  readonly active?: boolean;
  readonly capacity?: number | readonly number[];
}

/** An active pickup point open every day from 09:00 to 19:00. */
export function storeData(sells: Readonly<Record<string, Sale>>, fields: DocumentData = {}): DocumentData {
  const products = Object.fromEntries(
    Object.entries(sells).map(([productId, { active = true, capacity = 10 }]) => [
      productId,
      {
        active,
        capacityPerDay: weekdays.map((_, weekday) => ({
          capacity: typeof capacity === 'number' ? capacity : capacity[weekday],
        })),
      },
    ]),
  );
  return {
    isActive: true,
    isEntreprise: false,
    name: 'Lieu de retrait',
    address: '1 rue des Maraîchers',
    cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69001' },
    locationInfos: { latitude: 45.76, longitude: 4.83 },
    logo: 'asset:demo/logo',
    products,
    openingHours: weekdays.map((day) => ({ day, timeslots: [{ open: '09:00', close: '19:00' }] })),
    vacations: [],
    ...fields,
  };
}

/** The local day `offset` days from now, as a key. */
export function dayFromNow(offset: number): string {
  const now = new Date();
  return dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

export interface Counts {
  readonly reserved: number;
  readonly left: number;
}

/** A day's stock at a pickup point: the top-level counts are the sums of the basket types'. */
export function dailyStockData(storeId: string, products: Readonly<Record<string, Counts>>): DocumentData {
  const all = Object.values(products);
  return {
    storeId,
    reserved: all.reduce((sum, counts) => sum + counts.reserved, 0),
    left: all.reduce((sum, counts) => sum + counts.left, 0),
    products,
  };
}

/** Writes the pickup point's stock document and its daily stocks, by offset from today. */
export async function writeStock(
  backend: LocalBackend,
  storeId: string,
  days: Readonly<Record<number, Readonly<Record<string, Counts>>>> = {},
): Promise<void> {
  await Promise.all([
    backend.admin.setDoc(['stock', storeId], { storeId }),
    ...Object.entries(days).map(([offset, products]) =>
      backend.admin.setDoc(
        ['stock', storeId, 'dailyStock', dayFromNow(Number(offset))],
        dailyStockData(storeId, products),
      ),
    ),
  ]);
}

/** Fixes the clock at `now`; timers keep running, so the backend and the containers work as usual. */
export function fixClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
