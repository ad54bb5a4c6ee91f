import { dayKey, weekdayIndex } from '../../../dates';
import type { DocumentData, Documents } from '../../cloud';
import { createLocalBackend, type LocalBackend } from '..';
import { demoDailyChores, demoSeed } from '.';

// A Wednesday morning, a few days before Christmas.
const now = new Date(2026, 11, 23, 10, 0);
const days = Array.from({ length: 6 }, (_, offset) => new Date(2026, 11, 23 + offset));

type Row = DocumentData & { id: string };

async function rows(db: Documents, collection: string[]): Promise<Row[]> {
  const snapshot = await db.getDocs({ collection });
  return snapshot.docs.map((document) => ({ ...document.data(), id: document.id }));
}

/** Every daily stock, by "storeId/day". */
async function dailyStocks(db: Documents): Promise<Map<string, Row>> {
  const stocks = new Map<string, Row>();
  for (const { id } of await rows(db, ['stock'])) {
    for (const day of await rows(db, ['stock', id, 'dailyStock'])) stocks.set(`${id}/${day.id}`, day);
  }
  return stocks;
}

function isOpen(store: Row, day: Date): boolean {
  if (store.openingHours[weekdayIndex(day)].timeslots.length === 0) return false;
  return !store.vacations.some(({ start, end }: Row) => {
    const first = new Date(start.toDate()).setHours(0, 0, 0, 0);
    const reopening = new Date(end.toDate()).setHours(0, 0, 0, 0);
    return day.getTime() >= first && day.getTime() < reopening;
  });
}

function soldTypes(store: Row): string[] {
  return Object.keys(store.products).filter((typeId) => store.products[typeId].active === true);
}

async function start(): Promise<LocalBackend> {
  return createLocalBackend({ seed: demoSeed, onStart: demoDailyChores, passwordIterations: 1000 });
}

afterEach(() => jest.useRealTimers());

describe('the daily stock chores', () => {
  it('open today and the next five days of every active pickup point, on its open days, up to its capacity', async () => {
    jest.useFakeTimers({ now });
    const { admin } = await start();
    const stores = await rows(admin, ['store']);
    const stocks = await dailyStocks(admin);
    const stockStores = new Map((await rows(admin, ['stock'])).map((stock) => [stock.id, stock]));

    for (const store of stores) {
      if (!store.isActive) {
        expect(stockStores.has(store.id)).toBe(false);
        continue;
      }
      expect(stockStores.get(store.id)?.storeId).toBe(store.id);
      for (const day of days) {
        const stock = stocks.get(`${store.id}/${dayKey(day)}`);
        if (!isOpen(store, day)) {
          expect(stock).toBeUndefined();
          continue;
        }
        expect(stock).toBeDefined();
        expect(stock?.storeId).toBe(store.id);
        expect(Object.keys(stock?.products).sort()).toEqual(soldTypes(store).sort());
        let reserved = 0;
        let left = 0;
        for (const [typeId, counts] of Object.entries<Row>(stock?.products)) {
          const { capacity } = store.products[typeId].capacityPerDay[weekdayIndex(day)];
          expect(counts.reserved + counts.left).toBe(capacity);
          expect(counts.left).toBeGreaterThanOrEqual(0);
          reserved += counts.reserved;
          left += counts.left;
        }
        expect(stock).toMatchObject({ reserved, left });
      }
    }
    // Later days are opened by later starts.
    expect([...stocks.keys()].every((key) => days.some((day) => key.endsWith(`/${dayKey(day)}`)))).toBe(true);
  });

  it('show full pickup points, some down to their last basket, some sold out earlier today', async () => {
    jest.useFakeTimers({ now });
    const { admin } = await start();
    const stores = new Map((await rows(admin, ['store'])).map((store) => [store.id, store]));
    const entries = [...(await dailyStocks(admin)).values()].flatMap((stock) =>
      Object.entries<Row>(stock.products).map(([typeId, counts]) => ({ stock, typeId, counts })),
    );
    const capacity = ({ stock, typeId }: { stock: Row; typeId: string }) =>
      stores.get(stock.storeId)?.products[typeId].capacityPerDay[weekdayIndex(new Date(`${stock.id}T12:00`))].capacity;

    expect(entries.some((entry) => entry.counts.left === 0 && entry.counts.reserved === capacity(entry))).toBe(true);
    expect(entries.some((entry) => entry.counts.left === 1)).toBe(true);
    expect(entries.some((entry) => entry.counts.left > 1)).toBe(true);
    const soldOutToday = entries.filter(
      ({ stock, counts }) => stock.id === dayKey(now) && counts.left === 0 && counts.reserved > 0,
    );
    expect(soldOutToday.length).toBeGreaterThan(0);
    for (const { counts } of soldOutToday) {
      const lastSale = counts.lastSale.toDate();
      expect(dayKey(lastSale)).toBe(dayKey(now));
      expect(lastSale.getTime()).toBeLessThanOrEqual(now.getTime());
    }
  });

  it('keep the counts a pickup point has, and open only the day that comes into reach', async () => {
    jest.useFakeTimers({ now });
    const backend = await start();
    const { admin, accounts } = backend;
    const stores = await rows(admin, ['store']);
    const moved = [...(await dailyStocks(admin)).values()][0];
    await admin.updateDoc(['stock', moved.storeId, 'dailyStock', moved.id], { reserved: 99, left: 0 });
    const before = await dailyStocks(admin);

    await demoDailyChores({ db: admin, accounts });
    expect(await dailyStocks(admin)).toEqual(before);

    jest.setSystemTime(new Date(2026, 11, 24, 8, 30));
    await demoDailyChores({ db: admin, accounts });
    const after = await dailyStocks(admin);
    for (const [key, stock] of before) expect(after.get(key)).toEqual(stock);
    const added = [...after.keys()].filter((key) => !before.has(key));
    const newDay = new Date(2026, 11, 29);
    expect(added.sort()).toEqual(
      stores
        .filter((store) => store.isActive && isOpen(store, newDay))
        .map((store) => `${store.id}/${dayKey(newDay)}`)
        .sort(),
    );
  });

  it('give a pickup point the same counts for a day, whenever the day is opened', async () => {
    jest.useFakeTimers({ now });
    const morning = await dailyStocks((await start()).admin);
    jest.setSystemTime(new Date(2026, 11, 23, 17, 45));
    const evening = await dailyStocks((await start()).admin);
    const withoutSales = (stocks: Map<string, Row>) =>
      [...stocks].map(([key, { products, ...counts }]) => [
        key,
        counts,
        Object.fromEntries(Object.entries<Row>(products).map(([typeId, { lastSale, ...rest }]) => [typeId, rest])),
      ]);
    expect(withoutSales(evening)).toEqual(withoutSales(morning));
  });
});
