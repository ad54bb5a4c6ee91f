import type { LocalSeed } from '..';
import { config } from '../../../config';
import type { Documents } from '../../cloud';
import { writeDemoAccounts } from './accounts';
import { appVersions, eventDocuments } from './appInfo';
import { cities } from './cities';
import { clusters } from './clusters';
import { writeCompanyCodes } from './companyCodes';
import { writeMissingCompositions } from './compositions';
import { pickupPoints } from './pickupPoints';
import { productDocuments } from './products';
import { writePaymentSettings } from './paymentSettings';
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

/** What a new embedded backend starts with: the demo catalogue, laid out around today, and demo accounts. */
export const demoSeed: LocalSeed = async ({ db, accounts }) => {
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
    writePaymentSettings(db),
    writeCompanyCodes(db),
  ]);
  // The demo's order to collect today takes its basket from today's stock.
  await writeMissingDailyStocks(db, now);
  await writeDemoAccounts({ db, accounts }, now, config.demoPassword);
};

export { demoDailyChores } from './dailyChores';
