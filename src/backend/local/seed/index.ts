import type { LocalSeed } from '..';
import type { Documents } from '../../cloud';
import { appVersions, eventDocuments } from './appInfo';
import { cities } from './cities';
import { clusters } from './clusters';
import { writeMissingCompositions } from './compositions';
import { pickupPoints } from './pickupPoints';
import { productDocuments } from './products';
import { writeMissingDailyStocks } from './stock';
import { storeDocument } from './stores';
import type { SeedDocument } from './types';

function writeAll<Data extends object>(
  db: Documents,
  collection: string,
  documents: readonly SeedDocument<Data>[],
): Promise<void>[] {
  return documents.map(({ id, data }) => db.setDoc([collection, id], { ...data }));
}

/** What a new embedded backend starts with: the demo catalogue, laid out around today. */
export const demoSeed: LocalSeed = async ({ db }) => {
  const now = new Date();
  await Promise.all([
    ...writeAll(db, 'city', cities),
    ...writeAll(db, 'product', productDocuments(db, now)),
    ...writeAll(
      db,
      'store',
      pickupPoints.map((point) => storeDocument(db, now, point)),
    ),
    ...writeAll(db, 'cluster', clusters),
    ...writeAll(db, 'appVersion', appVersions),
    ...writeAll(db, 'events', eventDocuments(db, now)),
    // Yesterday's too, as a backend that has been running would have it.
    writeMissingCompositions(db, now, -1),
  ]);
};

/** What operators would do each day: publish the coming compositions and open the coming days' stock. */
export const demoDailyChores: LocalSeed = async ({ db }) => {
  const now = new Date();
  await Promise.all([writeMissingCompositions(db, now, 0), writeMissingDailyStocks(db, now)]);
};
