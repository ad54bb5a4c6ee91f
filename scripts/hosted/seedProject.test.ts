/*
 * Checks the catalogue load and its command-line options without an emulator. The load writes
 * through the `admin` handle of a local backend, and the tests read the documents back through
 * that same handle. Each load test creates its own backend, so the order planted in one can't
 * cause a refusal in the other. The option parser gets its arguments and environment as plain
 * values, so the real process environment plays no part.
 */
import { query } from '../../src/backend/cloud';
import { createLocalBackend } from '../../src/backend/local';
import { parseSeedOptions } from './seedOptions';
import { SeedRefused, seedProject } from './seedProject';

/**
 * Fixed so that the dated stock can be looked up by id: month 11 is December, giving 2026-12-23.
 */
const now = new Date(2026, 11, 23, 10, 0);
const ids = async (db: Awaited<ReturnType<typeof createLocalBackend>>['admin'], path: string[]) =>
  (await db.getDocs(query(path))).docs.map((doc) => doc.id);

describe('loading the demo catalogue into a project', () => {
  it('loads the catalogue, the stock, the app information and the company codes into an empty project', async () => {
    const { admin } = await createLocalBackend();
    await seedProject(admin, { projectId: 'pomarelle-prod', force: false, now });
    for (const collection of ['city', 'product', 'store', 'cluster', 'compositions', 'appVersion', 'events', 'stock']) {
      // Comparing a pair that carries the collection's name makes a failure say which collection
      // was empty.
      expect([collection, (await ids(admin, [collection])).length > 0]).toEqual([collection, true]);
    }
    expect(await ids(admin, ['_companyCodes'])).toContain('314159');
    // Any stocked store will do; its daily stock is a subcollection keyed by day.
    const [storeId] = await ids(admin, ['stock']);
    expect(await ids(admin, ['stock', storeId, 'dailyStock'])).toContain('2026-12-23');
    expect(await ids(admin, ['order'])).toEqual([]);
  });

  it('refuses a project that holds orders, changing nothing, unless forced', async () => {
    const { admin } = await createLocalBackend();
    await admin.setDoc(['order', 'o1'], { userId: 'u1', state: 'pending' });
    await admin.setDoc(['store', 'lyon-1-epicerie-des-pentes'], { name: 'Renamed by the operator' });
    const options = { projectId: 'pomarelle-prod', now };

    await expect(seedProject(admin, { ...options, force: false })).rejects.toThrow(SeedRefused);
    // The `s` flag lets the dot cross line breaks, and the pattern wants the project id before the
    // flag that overrides the refusal.
    await expect(seedProject(admin, { ...options, force: false })).rejects.toThrow(/pomarelle-prod.*--force/s);
    // No city and an untouched store name show that the orders are checked before the first write.
    expect(await ids(admin, ['city'])).toEqual([]);
    expect((await admin.getDoc(['store', 'lyon-1-epicerie-des-pentes'])).data()).toEqual({
      name: 'Renamed by the operator',
    });

    await seedProject(admin, { ...options, force: true });
    expect((await ids(admin, ['city'])).length).toBeGreaterThan(0);
    expect((await admin.getDoc(['order', 'o1'])).data()).toEqual({ userId: 'u1', state: 'pending' });
  });
});

describe('the options of the catalogue loading', () => {
  // Each row holds a title, the arguments, the environment and the outcome: an object is the
  // parsed options, a string is part of the error message. The emulator row also shows `--project`
  // winning over GCLOUD_PROJECT.
  it.each<[string, string[], Record<string, string>, object | string]>([
    ['the project given', ['--project', 'pomarelle-prod'], {}, { projectId: 'pomarelle-prod', force: false }],
    ['the project with =', ['--project=pomarelle-prod', '--force'], {}, { projectId: 'pomarelle-prod', force: true }],
    [
      'the project from the environment',
      [],
      { GCLOUD_PROJECT: 'pomarelle-prod' },
      { projectId: 'pomarelle-prod', force: false },
    ],
    [
      'the emulator',
      ['--project', 'demo-pomarelle'],
      { GCLOUD_PROJECT: 'pomarelle-prod', FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { projectId: 'demo-pomarelle', force: false, emulatorHost: '127.0.0.1:8080' },
    ],
    ['no project', ['--force'], {}, 'Which project?'],
    ['a project id that is no id', ['--project', '../other'], {}, 'Not a project id'],
    ['an unknown argument', ['--project', 'pomarelle-prod', '--yes'], {}, 'Unknown argument "--yes"'],
  ])('%s', (_, args, env, expected) => {
    // The parser throws synchronously, so the call is wrapped for `toThrow` to catch it.
    if (typeof expected === 'string') expect(() => parseSeedOptions(args, env)).toThrow(expected);
    else expect(parseSeedOptions(args, env)).toEqual(expected);
  });
});
