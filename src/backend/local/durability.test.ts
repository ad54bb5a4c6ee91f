/*
 * Runs backends over a storage that fails or stops on command, then compares what memory,
 * listeners and a restart each show. A restart is a second backend created on the inner storage,
 * so it knows only what was really stored. The groups go from an order whose write fails, through
 * single writes and the accounts, to the size limit on documents and a first start cut off while
 * seeding.
 */
import { call, everything, idTokenOf, intentBody, now, startWorld } from '../../../functions/testing/fixture';
import { config } from '../../config';
import { FaultyStorage } from '../testing/faultyStorage';
import { createLocalBackend, type LocalSeed } from '.';
import { maxDocumentBytes } from './documentSize';
import { demoSeed } from './seed';

// A write is answered only once it is stored; one that could not be stored changes nothing.

const passwordIterations = 1000;
/**
 * Matches a blob by the end of its key, whatever comes before it; keys that contain "damaged"
 * never count as the target.
 */
const blob = (name: string) => (key: string) => key.endsWith(`/${name}`) && !key.includes('damaged');

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Restoring the mocks does not bring back the real clock, which the first group replaces, so the
// timers are reset separately.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('an order paid by credit whose storage write fails', () => {
  // The fault is placed at each of these blobs in turn: the outcome must be the same whichever of
  // the others had already been written.
  it.each(['collection/credit', 'collection/order', 'manifest'])(
    'when writing %s: answers 500, and neither memory, listeners nor storage see the spending',
    async (failing) => {
      jest.useFakeTimers({ now });
      const storage = new FaultyStorage();
      const world = await startWorld({ storage });
      const { backend, lea } = world;
      // Signed in before the fault, so that only the order's own writes meet it.
      idTokenOf(backend, lea);
      // Writes still pending from the sign-in would otherwise meet the fault in place of the
      // order's, and the state taken next would not yet match the storage.
      await backend.flush();
      const before = await everything(backend);
      const amounts: unknown[] = [];
      backend.admin.onDoc(['credit', lea.uid], (snapshot) => amounts.push(snapshot.data()?.amount));

      storage.failWrites(blob(failing));
      const body = intentBody(world, { usedCredit: 9 }, { amount: 0 });
      const answer = await call(backend, 'createFreeIntent', body, lea);
      // The failed write rejects as unavailable, which is not one of the dispatcher's busy codes,
      // so the answer is the plain 500 and not the 503 that invites a retry.
      expect(answer).toEqual({
        status: 500,
        body: { error: 'Une erreur est survenue, veuillez réessayer plus tard.' },
      });
      await backend.flush();
      expect(await everything(backend)).toEqual(before);
      // A single 20 means the listener heard neither the unstored 11 nor a return to 20.
      expect(amounts).toEqual([20]);
      const again = await createLocalBackend({ storage: storage.inner, passwordIterations });
      expect(await everything(again)).toEqual(before);

      // The storage works again: the same request goes through, and is there after a restart.
      const retried = await call(backend, 'createFreeIntent', body, lea);
      expect(retried.status).toBe(200);
      // 20 less the 9 used is 11, heard by the same listener as before the fault: a failed write
      // does not cut listeners off.
      expect(amounts).toEqual([20, 11]);
      const after = await createLocalBackend({ storage: storage.inner, passwordIterations });
      expect((await after.admin.getDoc(['credit', lea.uid])).data()?.amount).toBe(11);
      expect((await after.admin.getDoc(['order', retried.body.orderId as string])).data()?.state).toBe('pending');
    },
  );
});

describe('a write that cannot be stored', () => {
  it('rejects as unavailable, with the writes made on top of it, and leaves what was stored', async () => {
    const storage = new FaultyStorage();
    const backend = await createLocalBackend({ storage });
    await backend.admin.setDoc(['stock', 's1'], { left: 5 });
    const seen: unknown[] = [];
    backend.admin.onQuery({ collection: ['stock'] }, (snapshot) => seen.push(snapshot.docs.map((d) => d.data().left)));

    storage.failWrites(blob('collection/stock'));
    // Neither update is awaited here, so the second is made while the first is still being stored.
    // It builds on a 4 that never gets stored, so it has to fail with it.
    const first = backend.admin.updateDoc(['stock', 's1'], { left: backend.admin.increment(-1) });
    const second = backend.admin.updateDoc(['stock', 's1'], { left: backend.admin.increment(-1) });
    await expect(first).rejects.toMatchObject({ code: 'unavailable' });
    await expect(second).rejects.toMatchObject({ code: 'unavailable' });
    expect((await backend.admin.getDoc(['stock', 's1'])).data()).toEqual({ left: 5 });

    await backend.admin.updateDoc(['stock', 's1'], { left: backend.admin.increment(-1) });
    // The 4 comes from the third update alone, counted from the restored 5. Had a refused
    // decrement stayed in memory, the list would end in a lower number.
    expect(seen).toEqual([[5], [4]]);
    const again = await createLocalBackend({ storage: storage.inner });
    expect((await again.admin.getDoc(['stock', 's1'])).data()).toEqual({ left: 4 });
  });

  it('keeps the accounts to write with the next save', async () => {
    const storage = new FaultyStorage();
    const backend = await createLocalBackend({ storage, passwordIterations });
    storage.failWrites(blob('accounts'));
    // This resolves even though the accounts blob cannot be written: unlike a document write, the
    // failure does not reach the caller.
    await backend.accounts.createUser({ email: 'ana@example.fr', password: 'tomate-42' });
    await backend.flush();
    // This document has nothing to do with the account; it is written only to cause another save,
    // which must carry the account along.
    await backend.admin.setDoc(['city', 'lyon'], { name: 'Lyon' });
    const again = await createLocalBackend({ storage: storage.inner, passwordIterations });
    expect(again.accounts.getUserByEmail('ana@example.fr')).toBeDefined();
  });
});

// The 60 bytes are 16 + 4 + 2 for the path, 5 for the field name, 1 added to the value and 32 for
// the document. So text(maxDocumentBytes) has 1,048,516 letters and fills the limit exactly.
describe('documents over 1 MiB', () => {
  // The path ["big", "d"], the field name "text" and the document's own bytes: 60 bytes.
  const text = (length: number) => 'a'.repeat(length - 60);
  // In the last case the ASCII letters bring the document to one byte under the limit and the é
  // adds two, so it ends one over. Counting characters instead of UTF-8 bytes would let it
  // through.
  it.each([
    ['at the limit', text(maxDocumentBytes), true],
    ['a byte over', text(maxDocumentBytes + 1), false],
    ['over by its accented letters, two bytes each', `${text(maxDocumentBytes - 1)}é`, false],
  ])('%s', async (_, value, accepted) => {
    const backend = await createLocalBackend();
    const write = backend.admin.setDoc(['big', 'd'], { text: value });
    if (accepted) await write;
    else await expect(write).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await backend.admin.getDoc(['big', 'd'])).exists).toBe(accepted);
  });

  it('are refused when an update would make them so', async () => {
    const backend = await createLocalBackend();
    await backend.admin.setDoc(['big', 'd'], { text: text(maxDocumentBytes) });
    // The new field adds only 13 bytes, 5 for its name and 8 for the number, but the limit applies
    // to the whole document after the update.
    await expect(backend.admin.updateDoc(['big', 'd'], { more: 1 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('a first start that stops before its seed is done', () => {
  const countingSeed = () => jest.fn<ReturnType<LocalSeed>, Parameters<LocalSeed>>(demoSeed);
  /** A seed shaped like the demo's: an account first, then documents over several commits. */
  const smallSeed: LocalSeed = async ({ db, accounts }) => {
    await accounts.createUser({ email: 'ana@example.fr', password: 'secret42' });
    for (let i = 0; i < 6; i++) await db.setDoc(['order', `o${i}`], { n: i });
  };

  /** Stops a first start after `stop` writes, then starts again with a counting seed. */
  async function restartAfter(stop: number, seed: LocalSeed) {
    const storage = new FaultyStorage();
    storage.stopAfterWrites(stop);
    // Not awaited, since a start may never finish once its storage has stopped; the helper waits
    // for the stop itself.
    void createLocalBackend({ storage, seed, passwordIterations });
    await storage.stopped;
    const counting = jest.fn<ReturnType<LocalSeed>, Parameters<LocalSeed>>(seed);
    const next = await createLocalBackend({ storage: storage.inner, seed: counting, passwordIterations });
    // One call shows that the half-filled storage was not taken for a seeded one.
    expect(counting).toHaveBeenCalledTimes(1);
    return { storage, counting, next };
  }

  it('is seeded again, whole, at the next start, wherever it stopped', async () => {
    const full = new FaultyStorage();
    await createLocalBackend({ storage: full, seed: smallSeed, passwordIterations });
    const writes = full.writes;
    // Guards the loop below, which would prove little with only a few places to stop.
    expect(writes).toBeGreaterThan(3);

    // The bound leaves out the full count, so at least one write of the seed's start is missing at
    // each stop.
    for (let stop = 1; stop < writes; stop++) {
      const { storage, counting, next } = await restartAfter(stop, smallSeed);
      await next.services.auth.signInWithEmailAndPassword('ana@example.fr', 'secret42');
      // The ids are fixed, so seeding again overwrites the orders already there: six, neither
      // fewer nor doubled.
      expect((await next.admin.getDocs({ collection: ['order'] })).size).toBe(6);
      await next.flush();
      // A third start gets the same counting seed, and its count must stay at one: a finished seed
      // is not run again.
      await createLocalBackend({ storage: storage.inner, seed: counting, passwordIterations });
      expect(counting).toHaveBeenCalledTimes(1);
    }
  });

  it('is seeded again with the whole demo when the demo seed stopped halfway', async () => {
    const full = new FaultyStorage();
    const reference = await createLocalBackend({ storage: full, seed: demoSeed, passwordIterations });
    // The number of demo orders is taken from an uninterrupted start, so the test holds when the
    // demo seed changes.
    const orders = (await reference.admin.getDocs({ collection: ['order'] })).size;

    const { next } = await restartAfter(Math.floor(full.writes / 2), demoSeed);
    await next.services.auth.signInWithEmailAndPassword('camille.demo@pomarelle.fr', config.demoPassword);
    expect((await next.admin.getDocs({ collection: ['order'] })).size).toBe(orders);
  });

  it('fails to start when its seed cannot be stored, and seeds at the next start', async () => {
    const storage = new FaultyStorage();
    // One failed write is made good by the next save; a storage that keeps failing is not.
    storage.failWrites(blob('accounts'), 1000);
    await expect(createLocalBackend({ storage, seed: demoSeed, passwordIterations })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // The refused start must not leave the storage marked as seeded, or this one would skip the
    // seed and the sign-in below would find no account.
    const seed = countingSeed();
    const next = await createLocalBackend({ storage: storage.inner, seed, passwordIterations });
    expect(seed).toHaveBeenCalledTimes(1);
    await next.services.auth.signInWithEmailAndPassword('sacha.demo@pomarelle.fr', config.demoPassword);
  });
});
