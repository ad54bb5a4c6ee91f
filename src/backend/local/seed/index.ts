import type { LocalSeed } from '..';
import { sweepOrders } from '../../../../functions';
import { runLater } from '../../../../functions/later';
import { localPayments } from '../../../../functions/localPayments';
import { writeDemoAccounts } from './accounts';
import { writeDemoCatalogue } from './catalogue';
import { writeMissingCompositions } from './compositions';
import { writeMissingDailyStocks } from './stock';

/** What a new embedded backend starts with: the demo catalogue and demo accounts. */
export const demoSeed: LocalSeed = async ({ db, accounts }) => {
  const now = new Date();
  // The demo's order to collect today takes its basket from today's stock.
  await writeDemoCatalogue(db, now);
  await writeDemoAccounts({ db, accounts }, now);
};

/**
 * What operators would do each day: publish the coming compositions and open the coming
 * days' stock; and what the backend's timers would have done while the app was closed.
 */
export const demoDailyChores: LocalSeed = async ({ db }) => {
  const now = new Date();
  await Promise.all([
    writeMissingCompositions(db, now, 0),
    writeMissingDailyStocks(db, now),
    sweepOrders({ db, later: runLater, payments: localPayments }),
  ]);
};
