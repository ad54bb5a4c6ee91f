// The map's pickup points: the visible list (locked clusters by their first entry,
// unlocked ones by the user's entries), then the picture of every marker of a pickup
// point outside a cluster, from today's stock and closing time. Opening the map, or
// changing its kind or the user's data, runs both; 50 times the pickup points may cost
// at most 60 times the time.
import { markerPictureName } from '../src/components/map/markerPicture';
import { isStoreLocked } from '../src/components/map/storeLocks';
import { visibleStores } from '../src/components/map/visibleStores';
import { dayKey } from '../src/dates';
import type { Cluster } from '../src/records/catalogue';
import { field } from '../src/records/read';
import { Store } from '../src/records/Store';
import { DailyStockBook } from '../src/state/stockPass';
import { basket, dayNames, randomFrom } from './fixtures';
import { bestLapsOf, printTable, type Benchmark } from './timing';

const sizes = [100, 1_000, 5_000];
/** 5,000 pickup points may take at most this many times as long as 100. */
const maxRatio = 60;
/** Pickup points per cluster, about one in four pickup points being in one. */
const clusterSize = 5;
/**
 * Each timed run does the work over this many pickup points in all, so that small lists are
 * measurable: over distinct lists drawn from distinct seeds, since the app never computes
 * the same list hundreds of times in a row, and one list repeated would stay in the
 * processor's caches and branch history for the small sizes only.
 */
const pointsPerRun = 50_000;
const rounds = 15;

function storeData(index: number, random: () => number, clusterId: string | undefined) {
  return {
    isActive: true,
    isEntreprise: clusterId !== undefined || random() < 0.1,
    name: `Lieu de retrait ${index}`,
    locationInfos: { latitude: 45.7 + random() / 5, longitude: 4.8 + random() / 5 },
    ...(clusterId !== undefined ? { clusterId } : {}),
    products: { 'panier-duo': { active: true, capacityPerDay: dayNames.map(() => ({ capacity: 10 })) } },
    // Some close early, so that both answers of the closing rule are asked for.
    openingHours: dayNames.map((day) => ({
      day,
      timeslots: [{ open: '00:00', close: random() < 0.2 ? '00:30' : '23:59' }],
    })),
    vacations: [],
  };
}

/** The pickup points, their clusters, today's daily stocks, and the user's unlocked ones. */
function fixture(count: number, seed: number) {
  const random = randomFrom(seed);
  const clusters: Cluster[] = [];
  const stores = Array.from({ length: count }, (_, index) => {
    let clusterId: string | undefined;
    if (random() < 0.25) {
      const open = clusters.at(-1);
      if (open && (open.stores ?? []).length < clusterSize) clusterId = open.id;
      else {
        clusterId = `cluster-${clusters.length}`;
        clusters.push({ id: clusterId, stores: [], isEntreprise: true });
      }
      (clusters.at(-1)!.stores as string[]).push(`store-${index}`);
    }
    const data = storeData(index, random, clusterId);
    const store = new Store({ id: `store-${index}`, data: () => data });
    store.setSelectedProduct(basket);
    return store;
  });
  // Today's daily stocks, kept as the stock container keeps them; some pickup points have none yet.
  const today = dayKey(new Date());
  const book = new DailyStockBook();
  const dailyStocks = book.merge(
    stores
      .filter(() => random() >= 0.2)
      .map((store) => {
        const left = Math.floor(random() * 9);
        return { id: today, storeId: store.id, left, products: { [basket.id]: { left } } };
      }),
  );
  // The baskets of the chosen type left today, read as the markers read them.
  const left = (store: Store) => field(book.find(dailyStocks, store.id, dayKey(new Date()))?.products, basket.id)?.left;
  // One pickup point in every tenth cluster is the user's.
  const unlocked = new Set(clusters.filter((_, index) => index % 10 === 0).map((cluster) => cluster.stores![1]));
  return { stores, clusters, left, unlocked };
}

/** One computation of what the map shows: the visible list, then the pictures of its markers. */
function mapWork({ stores, clusters, left, unlocked }: ReturnType<typeof fixture>) {
  const isUnlocked = (storeId: string) => unlocked.has(storeId);
  const visible = visibleStores(stores, clusters, isUnlocked);
  const selected = visible[0];
  const pictures: string[] = [];
  for (const store of visible) {
    if (store.clusterId) continue;
    pictures.push(
      markerPictureName({
        isLocked: isStoreLocked(store, isUnlocked),
        available: left(store),
        isClosed: store.isClose(),
        isSelected: store === selected,
      }),
    );
  }
  return { visible: visible.length, markers: pictures.length };
}

export const run: Benchmark = () => {
  const cases = sizes.map((count) => {
    const repeats = Math.max(1, Math.round(pointsPerRun / count));
    const copies = Array.from({ length: repeats }, (_, copy) => fixture(count, count * 1_000 + copy));
    const [data] = copies;
    let counts = { visible: 0, markers: 0 };
    const work = (lap: () => void) => {
      for (const copy of copies) counts = mapWork(copy);
      lap();
    };
    return { count, data, repeats, work, best: Infinity, counts: () => counts };
  });
  // The sizes take turns, so that a slower moment of the machine does not fall on one of them.
  for (const entry of cases) bestLapsOf(1, entry.work, 3);
  for (let round = 0; round < rounds; round++) {
    for (const entry of cases) entry.best = Math.min(entry.best, bestLapsOf(1, entry.work, 0)[0] / entry.repeats);
  }

  printTable(
    ['pickup points', 'clusters', 'visible', 'markers', 'ms', 'µs per point'],
    cases.map(({ count, data, best, counts }) => [
      count.toLocaleString('en'),
      data.clusters.length,
      counts().visible,
      counts().markers,
      best.toFixed(3),
      ((best * 1000) / count).toFixed(2),
    ]),
  );
  const ratio = cases[cases.length - 1].best / cases[0].best;
  const holds = ratio <= maxRatio;
  console.log(
    `5,000 vs 100 pickup points: ${ratio.toFixed(2)}× (at most ${maxRatio}×): ${holds ? 'holds' : 'DOES NOT HOLD'}`,
  );
  return holds;
};
