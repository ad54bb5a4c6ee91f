/** @jest-environment node */
import { logger } from 'firebase-functions';

import { buyerIntent, now } from '../../../functions/testing/fixture';
import type { Documents } from '../../../src/backend/cloud';
import { adminDocuments, contentionRetry, type AdminFirestore } from './adminDocuments';
import { apiFunction } from './api';
import { bearer, exchange } from './testing/exchange';
import { firestoreOver, valuesOf } from './testing/firestoreOver';
import { startHostedWorld, type HostedWorld } from './testing/world';

// The adapter's transactions under contention: tried again while the time allows, one at a
// time within an instance, and given up as a 503 once the time is spent.

let world: HostedWorld;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startHostedWorld();
});
afterEach(() => jest.useRealTimers());

/** The embedded store in the SDK's shapes, whose transactions first fail as `failures` give. */
function failingFirst(failures: readonly { code: number }[]): { firestore: AdminFirestore; attempts: () => number } {
  const store = firestoreOver(world.backend.admin);
  let attempts = 0;
  const firestore: AdminFirestore = {
    ...store,
    runTransaction: (update) => {
      const failure = failures[attempts++];
      return failure
        ? Promise.reject(Object.assign(new Error('refused by the database'), failure))
        : store.runTransaction(update);
    },
  };
  return { firestore, attempts: () => attempts };
}

const dbOver = (firestore: AdminFirestore): Documents => adminDocuments(firestore, valuesOf(world.backend.admin));

/** Settles `promise` while the fake clock runs far past the budget. */
async function settled<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  const outcome = Promise.allSettled([promise]);
  await jest.advanceTimersByTimeAsync(contentionRetry.budgetMs * 2);
  return (await outcome)[0];
}

describe('a transaction turned down by the database', () => {
  it.each([
    ['contention (ABORTED)', 10, 'fulfilled', 4],
    ['an unavailable database', 14, 'fulfilled', 4],
    ['a refusal (PERMISSION_DENIED), at once', 7, 'rejected', 1],
    ['a bad request (INVALID_ARGUMENT), at once', 3, 'rejected', 1],
  ] as const)('after %s', async (_, code, outcome, attempts) => {
    const failing = failingFirst([{ code }, { code }, { code }]);
    const result = await settled(dbOver(failing.firestore).runTransaction(async () => 'written'));
    expect(result.status).toBe(outcome);
    if (result.status === 'fulfilled') expect(result.value).toBe('written');
    else expect(result.reason).toMatchObject({ name: 'CloudError' });
    expect(failing.attempts()).toBe(attempts);
  });

  it('contention past the time allowed is answered 503 in French, and nothing is written', async () => {
    const failing = failingFirst(Array(1000).fill({ code: 10 }));
    const api = apiFunction(() => ({ ...world.services, db: dbOver(failing.firestore) }));
    const before = await world.backend.admin.getDocs({ collection: ['order'] });
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const token = world.backend.accounts.issueIdToken(world.lea);
    const body = buyerIntent({ account: world.lea, customer: 'cus_lea' });
    const answer = await settled(exchange(api, { name: 'stripe-intent-create', headers: bearer(token), body }));
    expect(answer).toMatchObject({
      status: 'fulfilled',
      value: { status: 503, body: { error: 'Le service est très sollicité : réessayez dans un instant.' } },
    });
    expect(logged).toHaveBeenCalledWith('error in stripe-intent-create', expect.objectContaining({ code: 'aborted' }));
    logged.mockRestore();
    // A few attempts, each after a pause, not one per tick.
    expect(failing.attempts()).toBeGreaterThan(5);
    expect(failing.attempts()).toBeLessThan(100);
    expect((await world.backend.admin.getDocs({ collection: ['order'] })).size).toBe(before.size);
  });

  it('runs after the instance’s transaction before it, which never meets it', async () => {
    // A database that lets transactions overlap, as Firestore does.
    const overlapping: AdminFirestore = {
      ...firestoreOver(world.backend.admin),
      runTransaction: (update) =>
        update({ get: () => Promise.reject(new Error('No reads here.')), set() {}, update() {}, delete() {} }),
    };
    const db = dbOver(overlapping);
    const steps: string[] = [];
    let release = () => undefined as void;
    const first = db.runTransaction(async () => {
      steps.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      steps.push('first ends');
    });
    const second = db.runTransaction(async () => void steps.push('second starts'));
    await jest.advanceTimersByTimeAsync(10);
    expect(steps).toEqual(['first starts']);
    release();
    await Promise.all([first, second]);
    expect(steps).toEqual(['first starts', 'first ends', 'second starts']);
  });
});
