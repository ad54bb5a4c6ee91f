import type { LocalSeed } from '..';
import { runLater } from '../../../../functions/later';
import { localPayments } from '../../../../functions/localPayments';
import { writeMissingCompositions } from './compositions';
import { writeMissingDailyStocks } from './stock';

// Apart from the first start's seed, which the app loads only for an empty store.

/**
 * What operators would do each day: publish the coming compositions and open the coming
 * days' stock; and what the backend's timers would have done while the app was closed.
 */
export const demoDailyChores: LocalSeed = async ({ db }) => {
  const now = new Date();
  await Promise.all([
    writeMissingCompositions(db, now, 0),
    writeMissingDailyStocks(db, now),
    // The orders' code comes with the functions, loaded apart from the app's first scripts.
    import('../../../../functions').then(({ sweepOrders }) =>
      sweepOrders({ db, later: runLater, payments: localPayments }),
    ),
  ]);
};
