/*
 * Starts a local backend, damages or interrupts what it stored, then starts others on the same
 * data to see what survives. FaultyStorage wraps an in-memory store: it can rewrite a stored text,
 * count writes and stop after a set number of them. The cases cover cut or garbled collections and
 * accounts, an older stored format, and transactions stopped during their save. Each start stands
 * for a restart, since the backends of a test share nothing but the storage passed to them.
 */
import { isTimestamp } from '../cloud';
import { FaultyStorage } from '../testing/faultyStorage';
import { createLocalBackend, MemoryStorage } from '.';

// What survives damaged stored data and saves cut short, across starts.

const passwordIterations = 1000;
const start = (storage: FaultyStorage | MemoryStorage) => createLocalBackend({ storage, passwordIterations });
/** The stored blob of a collection or of the accounts; kept-aside copies end otherwise. */
const blob = (name: string) => (key: string) => key.endsWith(`/${name}`) && !key.includes('damaged');
const asideKeys = (storage: FaultyStorage) => [...storage.inner.items.keys()].filter((key) => key.includes('damaged'));

let errors: jest.SpyInstance;
// Damage is reported through console.error, so the spy both keeps the output quiet and lets a test
// look for the name of the kept-aside key. It is made anew for each test because afterEach
// restores the original.
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call is itself a restart, so it also exercises the reading of whatever the storage holds at
 * that moment. Sorting makes the result independent of the order of the documents.
 */
async function orderIds(storage: FaultyStorage): Promise<string[]> {
  const backend = await start(storage);
  return (await backend.admin.getDocs({ collection: ['order'] })).docs.map((document) => document.id).sort();
}

describe('a stored collection that cannot be read in full', () => {
  const lineOf = (text: string, id: string) => text.split('\n').find((line) => line.startsWith(`["${id}"`)) as string;
  it.each([
    ['cut inside the fourth order', (text: string) => text.slice(0, text.indexOf('"o3"') + 5), ['o0', 'o1', 'o2']],
    [
      'cut just before its count',
      (text: string) => text.slice(0, text.lastIndexOf('\n')),
      ['o0', 'o1', 'o2', 'o3', 'o4', 'o5'],
    ],
    [
      'with one line garbled',
      (text: string) => text.replace(lineOf(text, 'o1'), '{oops'),
      ['o0', 'o2', 'o3', 'o4', 'o5'],
    ],
    [
      'with an entry that is no document',
      (text: string) => text.replace(lineOf(text, 'o4'), '["o4",null]'),
      ['o0', 'o1', 'o2', 'o3', 'o5'],
    ],
    ['not in the format at all', () => '{not json', []],
  ])('%s: keeps what it can read, and the text aside, never overwritten', async (_, damage, readable) => {
    const storage = new FaultyStorage();
    const first = await start(storage);
    // Six orders, o0 to o5, dated 1 to 6 December since months count from 0. The first case keeps
    // the text up to one character past the quoted o3, so o0 to o2 are whole and o3 is not.
    for (let i = 0; i < 6; i++) await first.admin.setDoc(['order', `o${i}`], { n: i, at: new Date(2026, 11, i + 1) });
    const key = storage.damage(blob('collection/order'), damage);
    const damaged = storage.inner.items.get(key);

    const second = await start(storage);
    // This write saves the collection again, the step at which the unread text would be lost if it
    // had not been kept aside.
    await second.admin.setDoc(['order', 'new'], { n: 6 });
    expect(await orderIds(storage)).toEqual([...readable, 'new'].sort());
    const [aside] = asideKeys(storage);
    expect(storage.inner.items.get(aside)).toBe(damaged);
    expect(errors.mock.calls.some(([text]) => String(text).includes(aside))).toBe(true);
    // Read once: the next start finds nothing damaged.
    await orderIds(storage);
    expect(asideKeys(storage)).toEqual([aside]);
  });

  it('reads the data when the manifest itself is damaged', async () => {
    const storage = new FaultyStorage();
    const first = await start(storage);
    await first.admin.setDoc(['order', 'o1'], { n: 1 });
    await first.admin.setDoc(['city', 'lyon'], { name: 'Lyon' });
    storage.damage(
      (key) => key.endsWith('/manifest'),
      (text) => text.slice(0, 10),
    );
    expect(await orderIds(storage)).toEqual(['o1']);
    expect(asideKeys(storage)).toEqual([expect.stringContaining('manifest')]);
  });
});

describe('stored accounts that cannot be read in full', () => {
  const emails = ['ana@example.fr', 'ben@example.fr', 'cleo@example.fr'];
  const lineOf = (text: string, email: string) => text.split('\n').find((line) => line.includes(email)) as string;

  it.each([
    ['cut inside the second account', (text: string) => text.slice(0, text.indexOf(emails[1])), [emails[0]]],
    ['with a null entry first', (text: string) => `["account",null]\n${text}`, emails],
    [
      'with an account without its uid',
      (text: string) => text.replace(lineOf(text, emails[1]), lineOf(text, emails[1]).replace('"uid":', '"id":')),
      [emails[0], emails[2]],
    ],
    [
      'with a password hash that is not one',
      (text: string) =>
        text.replace(lineOf(text, emails[2]), lineOf(text, emails[2]).replace('"salt":"', '"salt":"zz')),
      [emails[0], emails[1]],
    ],
  ])('%s: the other accounts still sign in', async (_, damage, readable) => {
    const storage = new FaultyStorage();
    const first = await start(storage);
    for (const email of emails) await first.accounts.createUser({ email, password: 'tomate-42' });
    await first.flush();
    storage.damage(blob('accounts'), damage);

    const second = await start(storage);
    // Creating an account makes the second backend store its list again, so the third start reads
    // what was saved after the damage and not the damaged text itself.
    await second.accounts.createUser({ email: 'dora@example.fr', password: 'tomate-42' });
    await second.flush();
    const third = await start(storage);
    for (const email of [...readable, 'dora@example.fr']) await third.accounts.checkPassword(email, 'tomate-42');
    // Counts the survivors and the new account: the cut case leaves one, so 1 + 1 = 2. A damaged
    // account that had loaded anyway would raise the count.
    expect(third.accounts.state().accounts).toHaveLength(readable.length + 1);
    expect(asideKeys(storage)).toEqual([expect.stringContaining('accounts')]);
  });
});

describe('data stored by the previous version', () => {
  const at = { __timestamp__: [1_798_000_000, 5] };
  const account = (uid: string, email: string) => ({
    uid,
    email,
    emailVerified: true,
    displayName: null,
    providers: [{ providerId: 'password', uid: email, email, displayName: null }],
    failedSignIns: 0,
    createdAt: 1_700_000_000_000,
  });
  // Fills a storage by hand with one JSON text per collection and a single object for the
  // accounts, all under .v1/ keys. The accounts list opens with a null, so that bringing it over
  // meets a bad entry.
  const legacy = () => {
    const storage = new FaultyStorage();
    const items = storage.inner.items;
    items.set('pomarelle.local.v1/meta', '{"seededAt":"2026-11-01T09:00:00.000Z"}');
    items.set('pomarelle.local.v1/collection/order', JSON.stringify({ o1: { userId: 'u1', dateCreated: at } }));
    items.set('pomarelle.local.v1/collection/stock/s1/dailyStock', JSON.stringify({ '2026-12-24': { left: 2 } }));
    items.set('pomarelle.local.v1/session', 'u1');
    items.set(
      'pomarelle.local.v1/accounts',
      JSON.stringify({
        accounts: [null, account('u1', 'ana@example.fr'), account('u2', 'ben@example.fr')],
        outbox: [],
      }),
    );
    return storage;
  };

  it('is brought over, skipping a bad entry, and its keys removed once stored', async () => {
    const storage = legacy();
    const seed = jest.fn(async () => undefined);
    const first = await createLocalBackend({ storage, seed, passwordIterations });
    expect(seed).not.toHaveBeenCalled();
    // The previous format kept the bare uid as the session: that no longer signs anyone in.
    expect(first.services.auth.currentUser).toBeNull();
    expect([...storage.inner.items.keys()].filter((key) => key.includes('.v1/'))).toEqual([]);

    const second = await createLocalBackend({ storage, seed, passwordIterations });
    expect(seed).not.toHaveBeenCalled();
    const order = (await second.admin.getDoc(['order', 'o1'])).data();
    // The && yields false for anything but a timestamp, and false never equals the number, so one
    // expectation checks both the type and the seconds.
    expect(isTimestamp(order?.dateCreated) && order?.dateCreated.seconds).toBe(1_798_000_000);
    expect((await second.admin.getDoc(['stock', 's1', 'dailyStock', '2026-12-24'])).data()).toEqual({ left: 2 });
    expect(second.accounts.state().accounts.map((record) => record.uid)).toEqual(['u1', 'u2']);
    expect(second.services.auth.currentUser).toBeNull();
    // The list with its null entry was kept aside before being written anew.
    expect(asideKeys(storage)).toEqual([expect.stringContaining('accounts')]);
  });

  it('stays where it is when bringing it over stops halfway, and is brought over at the next start', async () => {
    const storage = legacy();
    storage.stopAfterWrites(2);
    // Not awaited, as this start is cut off partway; the storage's own stopped promise tells when
    // to go on.
    void createLocalBackend({ storage, passwordIterations });
    await storage.stopped;
    // Starts on the inner storage, which holds the writes that got through and is not subject to
    // the stop.
    const again = await start(storage.inner);
    expect((await again.admin.getDoc(['order', 'o1'])).exists).toBe(true);
    expect(again.accounts.getUser('u2')).toBeDefined();
  });

  it('reads an own "__proto__" field as a field, never as a prototype', async () => {
    const storage = legacy();
    // The documents are given as JSON text because JSON.parse makes __proto__ an own field,
    // whereas the same key in an object literal would set the prototype.
    storage.inner.items.set(
      'pomarelle.local.v1/collection/order',
      '{"o2":{"__proto__":{"userId":"u1"},"amount":9},"o3":{"x":{"__proto__":null}}}',
    );
    const backend = await start(storage);
    const o2 = (await backend.admin.getDoc(['order', 'o2'])).data() as Record<string, unknown>;
    expect(Object.getPrototypeOf(o2)).toBe(Object.prototype);
    // Had the field become the prototype, userId would be inherited as u1 here, and the query
    // below could match the document.
    expect(o2.userId).toBeUndefined();
    expect(Object.keys(o2)).toEqual(['__proto__', 'amount']);
    const mine = await backend.admin.getDocs({
      collection: ['order'],
      where: [{ field: 'userId', op: '==', value: 'u1' }],
    });
    expect(mine.size).toBe(0);
    const x = ((await backend.admin.getDoc(['order', 'o3'])).data() as Record<string, Record<string, unknown>>).x;
    expect(Object.getPrototypeOf(x)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(x, '__proto__')).toBe(true);
  });
});

describe('a save cut short', () => {
  // A first run counts the writes of the transaction's save. Each stopping point from 0 to one
  // less than that count is then tried on a fresh storage, and what a restart finds is noted. A
  // mix of old and new, such as pending with 20, would show up in the set.
  it('leaves all of a transaction stored or none of it, at whichever write it stops', async () => {
    const prepared = new FaultyStorage();
    const backend = await start(prepared);
    await backend.admin.setDoc(['order', 'o1'], { state: 'init' });
    await backend.admin.setDoc(['credit', 'u1'], { amount: 20 });
    const spend = (db: typeof backend.admin) =>
      db.runTransaction(async (transaction) => {
        transaction.update(['order', 'o1'], { state: 'pending' });
        transaction.update(['credit', 'u1'], { amount: db.increment(-9) });
      });
    const before = prepared.writes;
    await spend(backend.admin);
    const writesOfTheSave = prepared.writes - before;
    // The loop proves something only if the save takes several writes; with a single one there
    // would be no halfway state to find.
    expect(writesOfTheSave).toBeGreaterThan(2);

    const seen = new Set<string>();
    for (let stop = 0; stop < writesOfTheSave; stop++) {
      const storage = new FaultyStorage(new MemoryStorage());
      const world = await start(storage);
      await world.admin.setDoc(['order', 'o1'], { state: 'init' });
      await world.admin.setDoc(['credit', 'u1'], { amount: 20 });
      storage.stopAfterWrites(stop);
      void spend(world.admin);
      await storage.stopped;

      const again = await start(storage.inner);
      const state = (await again.admin.getDoc(['order', 'o1'])).data()?.state;
      const amount = (await again.admin.getDoc(['credit', 'u1'])).data()?.amount;
      // The credit goes from 20 to 20 - 9 = 11 when the transaction is whole. The set folds equal
      // outcomes from different stops into one, so two entries are expected however many writes
      // there are.
      seen.add(`${state} ${amount}`);
    }
    // Before the manifest's switch, the state before; after it, the whole transaction.
    expect([...seen].sort()).toEqual(['init 20', 'pending 11']);
  });
});
