// Card intents at once on the hosted backend, through the deployed `api` on the Firebase
// emulators: 50 identical intents of one buyer, and one intent from each of 50 buyers of a
// day of 40 baskets. Prints the answers' statuses, the median and slowest answer, and the
// invariants that do not hold; the targets are no 5xx and every invariant holding. Needs
// FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST (`bench/run.ts` skips it otherwise).
import { logger } from 'firebase-functions';

import { openContentionWorld, type Rush } from '../hosted/functions/src/testing/contention';
import { emulatorHosts } from '../hosted/functions/src/testing/emulators';
import { printTable, type Benchmark } from './timing';

const projectId = 'demo-pomarelle-bench';
const requests = 50;
const capacity = 40;

const median = (sorted: readonly number[]) => sorted[Math.floor(sorted.length / 2)];

function statusCounts({ answers }: Rush): string {
  const counts = new Map<number, number>();
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${count}× ${status}`)
    .join(', ');
}

export const run: Benchmark = async () => {
  const hosts = emulatorHosts();
  if (!hosts) throw new Error('Set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.');
  // The failures are counted here, not printed one by one.
  const logError = logger.error;
  let errors = 0;
  logger.error = () => void errors++;
  const rows: (string | number)[][] = [];
  let allHold = true;
  try {
    for (const [label, rushOf] of [
      [`${requests} intents of one buyer`, 'oneBuyer'],
      [`${requests} buyers of one day`, 'oneDay'],
    ] as const) {
      const world = await openContentionWorld(hosts, projectId, capacity);
      try {
        const rush = await world[rushOf](requests);
        const sorted = [...rush.latencies].sort((a, b) => a - b);
        const failed = rush.answers.some(({ status }) => status >= 500);
        if (failed || rush.problems.length > 0) allHold = false;
        rows.push([
          label,
          statusCounts(rush),
          Math.round(median(sorted)),
          Math.round(sorted[sorted.length - 1]),
          rush.problems.length === 0 ? 'hold' : rush.problems.join('; '),
        ]);
      } finally {
        await world.close();
      }
    }
  } finally {
    logger.error = logError;
  }
  printTable(['rush', 'answers', 'p50 ms', 'max ms', 'invariants'], rows);
  if (errors > 0) console.log(`${errors} failures logged by the functions.`);
  console.log('Targets: no 5xx answer; stock, unpaid orders and credit holds add up.');
  return allHold;
};
