import type { LocalSeed } from '..';
import { nextTask } from '../nextTask';
import { writeDemoAccounts } from './accounts';
import { writeDemoCatalogue } from './catalogue';

/** What a new embedded backend starts with: the demo catalogue and demo accounts. */
export const demoSeed: LocalSeed = async ({ db, accounts }) => {
  const now = new Date();
  // The demo's order to collect today takes its basket from today's stock.
  await writeDemoCatalogue(db, now);
  await nextTask();
  await writeDemoAccounts({ db, accounts }, now);
};

export { demoDailyChores } from './dailyChores';
