/*
 * Seeds one backend with the demo data at a fixed date, then reads the collections back to check
 * that they agree with each other and with what the app expects. The tests share that single
 * database and only read from it, so their order does not matter. Several of them cross two
 * collections, such as stores with cities or clusters with stores, since a wrong id in the seed
 * would raise no error when written.
 */
import { pictureSource } from '../../../components/ui/pictureSource';
import { dayKey } from '../../../dates';
import type { DocumentData, Documents } from '../../cloud';
import { createLocalBackend } from '..';
import { demoDailyChores, demoSeed } from '.';

// A Wednesday morning, a few days before Christmas.
const now = new Date(2026, 11, 23, 10, 0);
/**
 * Opening hours are compared with this list in order, so a store's week has to start on Monday and
 * name its days in French exactly like this.
 */
const weekdays = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

type Row = DocumentData & { id: string };

let db: Documents;

/**
 * Each pair becomes an equality condition; without any, the whole collection is read.
 */
async function all(collection: string, ...where: [string, unknown][]): Promise<Row[]> {
  const snapshot = await db.getDocs({
    collection: [collection],
    where: where.map(([field, value]) => ({ field, op: '==', value })),
  });
  // The id comes after the spread, so it wins over a field of the same name in the data.
  return snapshot.docs.map((document) => ({ ...document.data(), id: document.id }));
}

beforeAll(async () => {
  // The clock is set before the backend is created, because the seed lays its dates out around the
  // current time. Set afterwards, the compositions and covers would belong to the real day.
  jest.useFakeTimers({ now });
  ({ admin: db } = await createLocalBackend({ seed: demoSeed, onStart: demoDailyChores, passwordIterations: 1000 }));
});

afterAll(() => jest.useRealTimers());

describe('the demo catalogue', () => {
  it('loads the physical basket types only, each cheaper than its value, one bookable only ahead', async () => {
    const products = await all('product');
    const physical = await all('product', ['type', 'physical']);
    expect(physical.length).toBeGreaterThanOrEqual(2);
    // One product is of another type, and the query on `type` has to leave it out.
    expect(products.length - physical.length).toBe(1);
    for (const product of physical) {
      expect(product.price).toBeLessThan(product.realPrice);
      expect(product.nbPersons.min).toBeLessThanOrEqual(product.nbPersons.max);
      expect(pictureSource(product.cover.img)).toBeDefined();
      expect(product.cover.date.toDate().getTime()).toBeLessThan(now.getTime());
    }
    expect(physical.some((product) => product.reservationOnly === true)).toBe(true);
    expect(physical.some((product) => product.reservationDelay > 0)).toBe(true);
  });

  it('gives every active pickup point a week of hours, capacities for what it sells and an active city', async () => {
    // Only active cities are kept in the map, so a store placed in a paused one fails the name
    // check further down.
    const cities = new Map((await all('city', ['isActive', true])).map((city) => [city.id, city]));
    const physical = new Set((await all('product', ['type', 'physical'])).map((product) => product.id));
    const stores = await all('store', ['isActive', true]);
    expect(cities.get('lyon')?.name).toBe('Lyon');
    expect(stores.length).toBeGreaterThanOrEqual(15);

    for (const store of stores) {
      expect(store.openingHours.map((day: Row) => day.day)).toEqual(weekdays);
      for (const { timeslots } of store.openingHours) {
        for (const { open, close } of timeslots) {
          expect(open).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
          expect(close).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
          // Text comparison gives the order of the hours because the patterns above require two
          // digits: '09:30' comes before '18:00', whereas '9:30' would come after it.
          expect(open < close).toBe(true);
        }
      }
      const entries = Object.entries<Row>(store.products);
      expect(entries.length).toBeGreaterThan(0);
      for (const [typeId, entry] of entries) {
        expect(physical.has(typeId)).toBe(true);
        expect(entry.capacityPerDay).toHaveLength(7);
        // Zero is a valid capacity, for a weekday on which the point does not sell that basket.
        for (const { capacity } of entry.capacityPerDay) expect(Number.isInteger(capacity) && capacity >= 0).toBe(true);
      }
      expect(cities.get(store.cityInfos.id)?.name).toBe(store.cityInfos.name);
      expect(store.cityInfos.postalCode).toMatch(/^\d{5}$/);
      expect(pictureSource(store.logo)).toBeDefined();
    }
    // Three cities are active but just two have pickup points: Grenoble is open without any.
    expect(new Set(stores.map((store) => store.cityInfos.id)).size).toBe(2);
  });

  it('offers each basket type at public and company pickup points alike', async () => {
    const stores = await all('store', ['isActive', true]);
    for (const product of await all('product', ['type', 'physical'])) {
      // A store without an entry for this basket counts as not selling it, like one whose entry is
      // not active.
      const selling = stores.filter((store) => store.products[product.id]?.active === true);
      expect(selling.filter((store) => !store.isEntreprise).length).toBeGreaterThanOrEqual(3);
      expect(selling.some((store) => store.isEntreprise)).toBe(true);
    }
  });

  it('groups existing pickup points of the same kind in each cluster, five companies in one', async () => {
    // Inactive stores are loaded too, so that a cluster pointing to one fails on `isActive` and
    // not as an unknown id.
    const stores = new Map((await all('store')).map((store) => [store.id, store]));
    const clusters = await all('cluster');
    for (const cluster of clusters) {
      for (const storeId of cluster.stores) {
        expect(stores.get(storeId)).toMatchObject({
          isActive: true,
          isEntreprise: cluster.isEntreprise,
          clusterId: cluster.id,
        });
      }
    }
    // The link is held on both sides. The loop above goes from cluster to store; this one goes
    // back, and catches a store that names a cluster which does not list it.
    for (const store of stores.values()) {
      if (store.clusterId === undefined) continue;
      expect(clusters.find((cluster) => cluster.id === store.clusterId)?.stores).toContain(store.id);
    }
    expect(clusters.find((cluster) => cluster.isEntreprise)?.stores).toHaveLength(5);
    expect(clusters.some((cluster) => !cluster.isEntreprise)).toBe(true);
  });

  it('publishes the compositions of today and the next six days first, for every basket type', async () => {
    const today = new Date(2026, 11, 23);
    // The seed also writes yesterday's composition and goes further ahead than a week. The lower
    // bound drops the former and the limit cuts the latter, which leaves 23 to 29 December.
    const snapshot = await db.getDocs({
      collection: ['compositions'],
      where: [{ field: 'date', op: '>=', value: db.timestampFromDate(today) }],
      orderBy: { field: 'date', direction: 'asc' },
      limit: 7,
    });
    const days = Array.from({ length: 7 }, (_, offset) => dayKey(new Date(2026, 11, 23 + offset)));
    expect(snapshot.docs.map((document) => document.id)).toEqual(days);
    const types = (await all('product', ['type', 'physical'])).map((product) => product.id).sort();

    for (const document of snapshot.docs) {
      const { date, products } = document.data();
      expect(dayKey(date.toDate())).toBe(document.id);
      // Both lists are sorted, as the order of the keys carries no meaning here.
      expect(Object.keys(products).sort()).toEqual(types);
      for (const { items } of Object.values<Row>(products)) {
        expect(items.length).toBeGreaterThanOrEqual(5);
        expect(items.length).toBeLessThanOrEqual(8);
        // At least one line must offer a choice between products, so that this case is present on
        // each of the days.
        expect(items.some((line: Row) => line.possibilities.length >= 2)).toBe(true);
        for (const { possibilities } of items) {
          for (const { name, quantity } of possibilities) {
            expect(name).toEqual(expect.any(String));
            expect(quantity).toEqual({
              count: expect.any(Number),
              unity: expect.any(String),
              isApproximated: expect.any(Boolean),
            });
            expect(quantity.count).toBeGreaterThan(0);
          }
        }
      }
    }
  });

  it('asks nobody on this version to update, and shows no event', async () => {
    for (const platform of ['android', 'ios']) {
      const version = (await db.getDoc(['appVersion', platform])).data();
      expect(version).toMatchObject({ version: '3.3.1', isObligatory: false, rememberSkip: true });
      expect(pictureSource(version?.image)).toBeDefined();
    }
    const latest = await db.getDocs({
      collection: ['events'],
      orderBy: { field: 'date.start', direction: 'desc' },
      limit: 1,
    });
    // An event ending exactly now counts as over. An empty result passes as well, since there is
    // then nothing to show.
    for (const event of latest.docs) expect(event.data().date.end.toMillis()).toBeLessThanOrEqual(now.getTime());
  });
});
