// Stock passes: the provider of the stock (./stockTree) renders over an embedded backend holding N
// pickup points and their stock documents, and a pass runs from its opening until
// `isStockLoading` is false with every rescue day computed. The time must grow
// linearly with the number of pickup points, and a component that reads the stock
// must render a handful of times, not once per snapshot.
import Module from 'node:module';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { createElement } from 'react';
import { create } from 'react-test-renderer';

import type { CloudServices } from '../src/backend/cloud';
import { dayKey } from '../src/dates';
import { Store } from '../src/records/Store';
import type { ProductContextValue } from '../src/state/ProductContext';
import type { StoreContextValue } from '../src/state/StoreContext';
import { basket, dayNames, randomFrom } from './fixtures';
import { printTable, type Benchmark } from './timing';

const sizes = [100, 500, 2_000];
/** 2,000 pickup points may take at most this many times as long as 100. */
const maxRatio = 25;
/** A component reading the stock may render at most this many times in a pass. */
const maxRenders = 5;
const runs = 25;
const warmUps = 3;

// The provider of the stock reads the pickup points and the basket type from the two
// containers outside it, which need the phone's modules: in Node they are replaced by
// what those containers would publish once loaded. The embedded backend's random ids
// need only Node's own crypto.
const given: { stores: StoreContextValue['stores'] } = { stores: [] };
const storeValue = (): StoreContextValue => ({
  isStoreLoading: false,
  stores: given.stores,
  clusters: [],
  selectedStore: undefined,
  firstStock: undefined,
  selectStore: () => undefined,
  isClusterUnlocked: () => false,
  getUnlockedStoreInCluster: () => undefined,
});
const productValue: ProductContextValue = {
  isProductLoading: false,
  products: [basket],
  selectedProduct: basket,
  selectProduct: async () => undefined,
};

function replaceModules(): void {
  const loader = Module as unknown as {
    _load(request: string, parent: unknown, isMain: boolean): unknown;
    _resolveFilename(request: string, parent: unknown, isMain: boolean): string;
  };
  const state = join(__dirname, '../src/state');
  const replacements = new Map<string, unknown>([
    [join(state, 'StoreContext.tsx'), { useStore: storeValue }],
    [join(state, 'ProductContext.tsx'), { useProduct: () => productValue }],
  ]);
  const expoCrypto = {
    getRandomBytes: (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  };
  const load = loader._load;
  loader._load = function (request, parent, isMain) {
    if (request === 'expo-crypto') return expoCrypto;
    if (request.startsWith('.')) {
      const replacement = replacements.get(loader._resolveFilename(request, parent, isMain));
      if (replacement) return replacement;
    }
    return load.call(this, request, parent, isMain);
  };
}

function storeDocument(index: number, random: () => number) {
  const data = {
    isActive: true,
    isEntreprise: random() < 0.1,
    name: `Lieu de retrait ${index}`,
    locationInfos: { latitude: 45.7 + random() / 5, longitude: 4.8 + random() / 5 },
    products: {
      [basket.id]: { active: true, capacityPerDay: dayNames.map(() => ({ capacity: 2 + Math.floor(random() * 20) })) },
    },
    // Closed on Sundays, which then have no daily stock.
    openingHours: dayNames.map((day, weekday) => ({
      day,
      timeslots: weekday === 6 ? [] : [{ open: '00:00', close: '23:59' }],
    })),
    vacations: [],
  };
  return { id: `store-${index}`, data: () => data };
}

function dailyStockDocuments(storeId: string, today: Date, random: () => number) {
  return Array.from(
    { length: 6 },
    (_, offset) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset),
  )
    .filter((day) => day.getDay() !== 0)
    .map((day) => {
      const counts = { reserved: Math.floor(random() * 8), left: Math.floor(random() * 6) };
      return { id: dayKey(day), data: { storeId, ...counts, products: { [basket.id]: counts } } };
    });
}

interface Pass {
  readonly ms: number;
  readonly renders: number;
  readonly rescueDays: number;
}

export const run: Benchmark = async () => {
  replaceModules();
  // react-test-renderer is quiet and renders concurrently, as the app does, in this mode.
  (globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
  const collectGarbage = runInNewContext('gc') as () => void;
  // Loaded once the replacements are in place.
  const { createLocalBackend } = await import('../src/backend/local');
  const { StockTree } = await import('./stockTree');

  // Not in the typed options, which still describe the synchronous renderer.
  const concurrent = { unstable_isConcurrent: true } as unknown as Parameters<typeof create>[1];
  const today = new Date();

  /** A backend holding `count` pickup points' stock, and the pass over it. */
  async function setUp(count: number) {
    const random = randomFrom(count);
    const documents = Array.from({ length: count }, (_, index) => storeDocument(index, random));
    const backend = await createLocalBackend();
    let dailyStockCount = 0;
    backend.store.load(
      'stock',
      documents.map(({ id }) => ({ id, data: { storeId: id } })),
    );
    for (const { id } of documents) {
      const dailyStocks = dailyStockDocuments(id, today, random);
      dailyStockCount += dailyStocks.length;
      backend.store.load(`stock/${id}/dailyStock`, dailyStocks);
    }

    const pass = (services: CloudServices) =>
      new Promise<{ readonly result: Pass; readonly unmount: () => void }>((resolve, reject) => {
        let renders = 0;
        let root: ReturnType<typeof create> | undefined;
        const started = performance.now();
        const onLoaded = (received: number) => {
          const rescueDays = given.stores.reduce((sum, store) => sum + store.nextOpenDays.length, 0);
          const ms = performance.now() - started;
          if (received !== dailyStockCount) {
            reject(new Error(`${received} daily stocks of ${dailyStockCount} at the end of loading.`));
          }
          resolve({ result: { ms, renders, rescueDays }, unmount: () => root?.unmount() });
        };
        root = create(createElement(StockTree, { services, onRender: () => (renders += 1), onLoaded }), concurrent);
      });

    return async (): Promise<Pass> => {
      // Fresh records for each pass, as a snapshot of pickup points gives.
      given.stores = documents.map((document) => {
        const store = new Store(document);
        store.setSelectedProduct(basket);
        return store;
      });
      collectGarbage();
      const { result, unmount } = await pass(backend.services);
      unmount();
      // A concurrent root unmounts on a later task.
      for (let wait = 0; wait < 1000 && backend.store.listenerCount() > 0; wait++) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      if (backend.store.listenerCount() !== 0) throw new Error('A pass left listeners open.');
      return result;
    };
  }

  const passes = await Promise.all(sizes.map(setUp));
  const best: (Pass | undefined)[] = sizes.map(() => undefined);
  const mostRenders = sizes.map(() => 0);
  // Round by round through the sizes, so that the machine's ups and downs reach them all.
  for (let round = 0; round < warmUps + runs; round++) {
    for (let i = 0; i < sizes.length; i++) {
      const result = await passes[i]();
      if (round < warmUps) continue;
      const fastest = best[i];
      if (fastest === undefined || result.ms < fastest.ms) best[i] = result;
      mostRenders[i] = Math.max(mostRenders[i], result.renders);
    }
  }

  const rows = sizes.map((count, i) => {
    const { ms, rescueDays } = best[i] ?? { ms: NaN, rescueDays: NaN };
    return [
      count.toLocaleString('en'),
      (count * 6).toLocaleString('en'),
      ms.toFixed(1),
      ((ms * 1000) / count).toFixed(1),
      mostRenders[i],
      (rescueDays / count).toFixed(2),
    ];
  });
  printTable(
    [
      'pickup points',
      'subscriptions',
      `pass ms (best of ${runs})`,
      'µs per point',
      'renders (most)',
      'rescue days per point',
    ],
    rows,
  );

  const timeOf = (count: number) => best[sizes.indexOf(count)]?.ms ?? NaN;
  const ratio = timeOf(2_000) / timeOf(100);
  const ratioHolds = ratio <= maxRatio;
  const allRendersHold = mostRenders.every((renders) => renders <= maxRenders);
  console.log(
    `2,000 vs 100 pickup points: ${ratio.toFixed(2)}× (at most ${maxRatio}×): ${ratioHolds ? 'holds' : 'DOES NOT HOLD'}`,
  );
  console.log(
    `renders of a stock reader: at most ${maxRenders} in each pass: ${allRendersHold ? 'holds' : 'DOES NOT HOLD'}`,
  );
  return ratioHolds && allRendersHold;
};
