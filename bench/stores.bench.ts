// Pickup points: building the records of a snapshot, then their rescue days as the
// stock of today and the next five days comes in. It must grow linearly with the
// number of pickup points.
import { LocalTimestamp } from '../src/backend/local/values';
import { dayKey } from '../src/dates';
import type { DailyStock } from '../src/records/DailyStock';
import { Store } from '../src/records/Store';
import { basket, dayNames, randomFrom } from './fixtures';
import { bestLapsOf, printTable, type Benchmark } from './timing';

const sizes = [100, 1_000, 10_000];
const stockDays = 6;
/** 10,000 pickup points may take at most this many times as long as 1,000. */
const maxRatio = 12;

function openingHours(random: () => number) {
  return dayNames.map((day, index) => {
    if (index === 6) return { day, timeslots: [] };
    if (index === 5) return { day, timeslots: [{ open: '09:00', close: '13:00' }] };
    const morning = { open: '09:00', close: '12:00' };
    const afternoon = { open: random() < 0.5 ? '14:00' : '15:30', close: '19:00' };
    // Some documents list the afternoon first.
    return { day, timeslots: random() < 0.3 ? [afternoon, morning] : [morning, afternoon] };
  });
}

function storeData(index: number, today: Date, random: () => number) {
  const daysAway = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // Past vacations for most, one in the coming days for some.
  const vacationStart = random() < 0.2 ? 2 + Math.floor(random() * 4) : -40;
  const capacities = () => dayNames.map(() => ({ capacity: 2 + Math.floor(random() * 20) }));
  return {
    isActive: true,
    isEntreprise: random() < 0.1,
    name: `Lieu de retrait ${index}`,
    address: `${1 + (index % 120)} rue des Maraîchers`,
    cityInfos: { id: `ville-${index % 40}`, name: `Ville ${index % 40}`, postalCode: String(69000 + (index % 40)) },
    locationInfos: { latitude: 45.7 + random() / 5, longitude: 4.8 + random() / 5 },
    logo: `https://example.fr/logos/${index}.png`,
    ...(random() < 0.1 ? { clusterId: `cluster-${index % 25}` } : {}),
    products: {
      'panier-duo': { active: true, capacityPerDay: capacities() },
      'panier-famille': { active: random() < 0.8, capacityPerDay: capacities() },
    },
    openingHours: openingHours(random),
    vacations: [
      {
        start: LocalTimestamp.fromDate(daysAway(vacationStart)),
        end: LocalTimestamp.fromDate(daysAway(vacationStart + 3)),
      },
    ],
  };
}

function dailyStocks(storeId: string, today: Date, random: () => number): DailyStock[] {
  return Array.from({ length: stockDays }, (_, offset) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const duo = { reserved: Math.floor(random() * 8), left: Math.floor(random() * 6) };
    const famille = { reserved: Math.floor(random() * 4), left: Math.floor(random() * 3) };
    return {
      id: dayKey(day),
      storeId,
      reserved: duo.reserved + famille.reserved,
      left: duo.left + famille.left,
      products: { 'panier-duo': duo, 'panier-famille': famille },
    };
  });
}

/** A snapshot-shaped list of documents, and the stock of each pickup point. */
function fixture(count: number, today: Date) {
  const random = randomFrom(count);
  const documents = Array.from({ length: count }, (_, index) => {
    const id = `store-${index}`;
    const data = storeData(index, today, random);
    return { id, data: () => data };
  });
  const stocks = documents.map((document) => dailyStocks(document.id, today, random));
  return { documents, stocks };
}

export const run: Benchmark = () => {
  const today = new Date();
  const rows: (string | number)[][] = [];
  const totals = new Map<number, number>();
  for (const count of sizes) {
    const { documents, stocks } = fixture(count, today);
    let stores: Store[] = [];
    const [building, stocking] = bestLapsOf(
      15,
      (lap) => {
        stores = documents.map((document) => new Store(document));
        for (const store of stores) store.setSelectedProduct(basket);
        lap();
        stores.forEach((store, index) => {
          for (const stock of stocks[index]) store.updateOpenDaysWithStock(stock);
        });
        lap();
      },
      3,
    );
    const total = building + stocking;
    totals.set(count, total);
    // Read after the timing: a record makes its rescue days into dates only when they are read.
    const rescueDays = stores.reduce((sum, store) => sum + store.nextOpenDays.length, 0);
    rows.push([
      count.toLocaleString('en'),
      building.toFixed(1),
      stocking.toFixed(1),
      total.toFixed(1),
      ((total * 1000) / count).toFixed(1),
      (rescueDays / count).toFixed(2),
    ]);
  }
  printTable(['pickup points', 'records ms', 'stock ms', 'total ms', 'µs per point', 'rescue days per point'], rows);

  const ratio = (totals.get(10_000) ?? 0) / (totals.get(1_000) ?? 1);
  const holds = ratio <= maxRatio;
  console.log(
    `10,000 vs 1,000 pickup points: ${ratio.toFixed(2)}× (at most ${maxRatio}×): ${holds ? 'holds' : 'DOES NOT HOLD'}`,
  );
  return holds;
};
