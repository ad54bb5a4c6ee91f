/*
 * Runs the live catalogue queries on the embedded backend and checks which records reach the
 * listener, and after which writes. Documents are written through `backend.admin` and read through
 * `client`, so a test can change data that the reader itself never writes. `follow` turns a
 * subscription's callback into one promise per delivery: a test opens the query, awaits the first
 * result, writes, then awaits the result which that write causes. Each test starts with a backend
 * of its own, so they can reuse collections and ids.
 */
import { Store } from '../records/Store';
import {
  citiesSubscribe,
  clustersSubscribe,
  compositionsSubscribe,
  productsSubscribe,
  storesSubscribe,
} from './catalogue';
import type { Documents, ErrorListener, Unsubscribe } from './cloud';
import { createLocalBackend, type LocalBackend } from './local';

type Subscribe<T> = (db: Documents, onNext: (items: T[]) => void, onError?: ErrorListener) => Unsubscribe;

/** Follows a live query; `next()` gives the following delivery. */
function follow<T>(db: Documents, subscribe: Subscribe<T>) {
  const delivered: T[][] = [];
  // At most one of the two queues holds anything: a delivery goes to the oldest waiter first, and
  // `next()` empties `delivered` before it waits. An error that arrives while nobody waits is
  // dropped.
  const waiting: { resolve: (items: T[]) => void; reject: (error: unknown) => void }[] = [];
  const close = subscribe(
    db,
    (items) => {
      const waiter = waiting.shift();
      if (waiter) waiter.resolve(items);
      else delivered.push(items);
    },
    (error) => waiting.shift()?.reject(error),
  );
  return {
    close,
    next: (): Promise<T[]> => {
      const items = delivered.shift();
      // An empty result is still a delivery, since `[]` is truthy; only `undefined` from an empty
      // queue makes the caller wait.
      return items ? Promise.resolve(items) : new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
  };
}

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id).sort();
/**
 * Months count from zero, so 11 is December. The date is local midnight, the same instant as the
 * query's start of day.
 */
const midnight = (day: number) => new Date(2026, 11, day);

let backend: LocalBackend;
/** What the app reads with: a client that nobody has signed in to. */
let client: Documents;

beforeEach(async () => {
  backend = await createLocalBackend();
  client = backend.services.db;
});

describe('the catalogue queries', () => {
  it.each<[string, Subscribe<{ id: string }>, string, Record<string, unknown>, Record<string, unknown>]>([
    ['citiesSubscribe', citiesSubscribe, 'city', { name: 'Lyon', isActive: true }, { isActive: false }],
    ['productsSubscribe', productsSubscribe, 'product', { name: 'Panier Duo', type: 'physical' }, { type: 'gift' }],
    ['storesSubscribe', storesSubscribe, 'store', { name: 'La Ferme du Pré', isActive: true }, { isActive: false }],
  ])('%s leaves out what is switched off, from the next snapshot on', async (_, subscribe, collection, on, off) => {
    await backend.admin.setDoc([collection, 'a'], on);
    await backend.admin.setDoc([collection, 'b'], on);
    // `off` overrides one field of `on`, so the filtered field alone can explain why 'c' is
    // missing.
    await backend.admin.setDoc([collection, 'c'], { ...on, ...off });
    const results = follow(client, subscribe);
    expect(ids(await results.next())).toEqual(['a', 'b']);

    // The merge keeps the other fields of 'a'. The next delivery is the whole remaining list, not
    // just the change.
    await backend.admin.setDoc([collection, 'a'], off, { merge: true });
    expect(ids(await results.next())).toEqual(['b']);
    results.close();
    expect(backend.store.listenerCount()).toBe(0);
  });

  it('delivers pickup points as Store records, whatever their documents hold', async () => {
    await backend.admin.setDoc(['store', 's1'], {
      isActive: true,
      name: 'La Ferme du Pré',
      cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69003' },
    });
    // Every field here except `isActive` has the wrong type: each must become an empty value,
    // without costing the other store its delivery.
    await backend.admin.setDoc(['store', 's2'], { isActive: true, name: 42, openingHours: 'lundi', products: [1] });
    const results = follow(client, storesSubscribe);
    const [first, second] = await results.next();
    results.close();

    expect(first).toBeInstanceOf(Store);
    expect(first).toMatchObject({ id: 's1', name: 'La Ferme du Pré', city: { id: 'lyon' } });
    expect(second).toMatchObject({ id: 's2', name: undefined, openingHours: [], products: {} });
  });

  it('knows every catalogue document by its document id, and delivers all the clusters', async () => {
    // The stored `id` contradicts the document's own id, which has to win.
    await backend.admin.setDoc(['city', 'lyon'], { id: 'paris', name: 'Lyon', isActive: true });
    await backend.admin.setDoc(['cluster', 'c1'], { id: 'c9', stores: ['s1', 's2'], isEntreprise: true });
    await backend.admin.setDoc(['cluster', 'c2'], { stores: 'aucun' });

    const cities = follow(client, citiesSubscribe);
    const clusters = follow(client, clustersSubscribe);
    expect(await cities.next()).toEqual([{ id: 'lyon', name: 'Lyon', isActive: true }]);
    expect(await clusters.next()).toMatchObject([
      { id: 'c1', stores: ['s1', 's2'], isEntreprise: true },
      { id: 'c2', stores: undefined },
    ]);
    cities.close();
    clusters.close();
  });
});

describe('compositionsSubscribe', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives today and the next six days in date order, from the day it was opened', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 10) });
    // Yesterday, today and the nine days after, written out of order.
    for (const day of [20, 15, 25, 16, 18, 24, 17, 22, 19, 21, 23]) {
      // Of the days 15 to 25, the filter drops the 15th and the limit of seven drops 23 to 25. The
      // 16th stays because midnight itself passes `>=`.
      const id = `2026-12-${day}`;
      await backend.admin.setDoc(['compositions', id], { date: midnight(day), products: { p1: { items: [] } } });
    }
    const results = follow(client, compositionsSubscribe);
    const week = ['2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22'];
    expect((await results.next()).map((composition) => composition.id)).toEqual(week);

    // The next morning the query still starts on the day it was opened.
    jest.setSystemTime(new Date(2026, 11, 17, 9));
    // This write forces a new snapshot. Were "today" computed again, the list would run from the
    // 17th to the 23rd. Merging keeps `date`, without which the document would leave the result.
    await backend.admin.setDoc(['compositions', '2026-12-16'], { note: 'corrigée' }, { merge: true });
    const next = await results.next();
    expect(next.map((composition) => composition.id)).toEqual(week);
    expect(next[0]).toMatchObject({ note: 'corrigée', products: { p1: { items: [] } } });
    results.close();
  });
});
