import { MemoryStorage, type KeyValueStorage } from '../local/persistence';

type KeyMatch = (key: string) => boolean;

/**
 * Device storage that misbehaves on demand: a chosen write fails, the app stops after a
 * number of writes (later writes never finish, and nothing more is stored), or a stored
 * value is damaged. What survived is in `inner`, for the next start to read.
 */
export class FaultyStorage implements KeyValueStorage {
  readonly inner: MemoryStorage;
  /** Writes and removals that reached the storage. */
  writes = 0;
  private failing: { match: KeyMatch; times: number }[] = [];
  private stopAt: number | undefined;
  private markStopped: () => void = () => undefined;
  /** Resolves when the first write after the stop arrives. */
  readonly stopped: Promise<void>;

  constructor(inner: MemoryStorage = new MemoryStorage()) {
    this.inner = inner;
    this.stopped = new Promise((resolve) => {
      this.markStopped = resolve;
    });
  }

  /** The next `times` writes or removals of a matching key fail, storing nothing. */
  failWrites(match: KeyMatch, times = 1): void {
    this.failing.push({ match, times });
  }

  /** Every write after the next `count` ones never finishes: the app was closed there. */
  stopAfterWrites(count: number): void {
    this.stopAt = this.writes + count;
  }

  /** Replaces the stored text of the one key that matches. */
  damage(match: KeyMatch, change: (text: string) => string): string {
    const key = this.keyWhere(match);
    this.inner.items.set(key, change(this.inner.items.get(key) as string));
    return key;
  }

  keyWhere(match: KeyMatch): string {
    const found = [...this.inner.items.keys()].filter(match);
    if (found.length !== 1) throw new Error(`Expected one stored key to match, found ${found.length}.`);
    return found[0];
  }

  getItem(key: string): Promise<string | null> {
    return this.inner.getItem(key);
  }

  getAllKeys(): Promise<readonly string[]> {
    return this.inner.getAllKeys();
  }

  setItem(key: string, value: string): Promise<void> {
    return this.write(key, () => this.inner.setItem(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.write(key, () => this.inner.removeItem(key));
  }

  private async write(key: string, apply: () => Promise<void>): Promise<void> {
    if (this.stopAt !== undefined && this.writes >= this.stopAt) {
      this.markStopped();
      return new Promise<void>(() => undefined);
    }
    const fault = this.failing.find((entry) => entry.times > 0 && entry.match(key));
    if (fault) {
      fault.times--;
      throw new Error(`Storage write failed: ${key}`);
    }
    this.writes++;
    await apply();
  }
}
