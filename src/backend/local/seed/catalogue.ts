import type { Documents } from '../../cloud';
import { nextTask } from '../nextTask';
import { appVersions, eventDocuments } from './appInfo';
import { cities } from './cities';
import { clusters } from './clusters';
import { writeCompanyCodes } from './companyCodes';
import { writeMissingCompositions } from './compositions';
import { writePaymentSettings } from './paymentSettings';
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

/**
 * The demo catalogue, laid out around `now`: cities, basket types, pickup points, clusters,
 * app information, compositions, the coming days' stock, the card fee and the company codes.
 * The embedded backend starts with it; a hosted project is loaded with it. Written in a few
 * tasks rather than one long one, so that a browser stays responsive meanwhile.
 */
export async function writeDemoCatalogue(db: Documents, now: Date): Promise<void> {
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
    writePaymentSettings(db),
    writeCompanyCodes(db),
  ]);
  await nextTask();
  // Yesterday's too, as a backend that has been running would have it.
  await writeMissingCompositions(db, now, -1);
  await nextTask();
  await writeMissingDailyStocks(db, now);
}
