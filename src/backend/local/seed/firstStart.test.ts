import { createLocalBackend, MemoryStorage } from '..';
import { parseBlobKey } from '../persistence';
import { demoDailyChores, demoSeed } from '.';

/** A device storage that counts the writes of each key, a blob counted by its name whatever its generation. */
class CountingStorage extends MemoryStorage {
  readonly writes = new Map<string, number>();
  async setItem(key: string, value: string): Promise<void> {
    const name = parseBlobKey(key)?.name ?? key;
    this.writes.set(name, (this.writes.get(name) ?? 0) + 1);
    return super.setItem(key, value);
  }
}

describe('the first start', () => {
  it('writes each collection, the accounts and the manifest once', async () => {
    const storage = new CountingStorage();
    const backend = await createLocalBackend({ storage, seed: demoSeed, onStart: demoDailyChores });
    await backend.flush();
    expect([...storage.writes].filter(([, count]) => count !== 1)).toEqual([]);
    expect([...storage.writes.keys()]).toEqual(
      expect.arrayContaining(['collection/order', 'collection/store', 'accounts', 'pomarelle.local.v2/manifest']),
    );

    // What it wrote is the whole demo.
    const again = await createLocalBackend({ storage, seed: demoSeed });
    expect((await again.admin.getDocs({ collection: ['order'] })).size).toBe(
      (await backend.admin.getDocs({ collection: ['order'] })).size,
    );
  });
});
