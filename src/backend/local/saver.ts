import { log } from '../../log';
import { CloudError } from '../cloud';
import type { Accounts } from './accounts';
import { encodeCollection } from './blobs';
import { blobNames, collectionOfBlob, encodeManifest, keys, type KeyValueStorage, type Manifest } from './persistence';
import { encodeAccounts } from './storedAccounts';
import type { Change, DocumentStore } from './store';

interface PendingCommit {
  readonly changes: readonly Change[];
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

export const notStored = (): CloudError =>
  new CloudError('unavailable', 'The change could not be kept in the device storage.');

/**
 * Writes the changed collections, the accounts and the session to the storage. The
 * commits that arrive while a save runs go together into the next one. Each save writes
 * a new generation of what changed and then switches the manifest to it, so that it is
 * kept whole or not at all. A commit resolves once its save is done; when that save
 * fails, it and every later commit, made on top of it, are undone and rejected, and the
 * memory is again what the storage holds.
 */
export class Saver {
  private commits: PendingCommit[] = [];
  private readonly collections = new Set<string>();
  private everything = false;
  private accounts = false;
  private session: { value: string | null } | undefined;
  private scheduled = false;
  private running: Promise<void> = Promise.resolve();
  private failure: unknown;
  private generation: number;
  private blobs: ReadonlyMap<string, number>;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly store: DocumentStore,
    private readonly accountsSource: Accounts,
    manifest: Manifest,
  ) {
    this.generation = manifest.generation;
    this.blobs = manifest.blobs;
  }

  commit(changes: readonly Change[]): Promise<void> {
    return new Promise((resolve, reject) => {
      this.commits.push({ changes, resolve, reject });
      for (const change of changes) this.collections.add(change.collectionKey);
      this.schedule();
    });
  }

  /** Writes every collection and the accounts, as when bringing data over from another format. */
  saveEverything(): void {
    this.everything = true;
    this.schedule();
  }

  accountsChanged(): void {
    this.accounts = true;
    this.schedule();
  }

  /** The session as an opaque text, or null when signed out. */
  sessionChanged(value: string | null): void {
    this.session = { value };
    this.schedule();
  }

  /** Resolves once every change so far has been written, or has failed. */
  flush(): Promise<void> {
    return this.running;
  }

  /** Resolves once everything so far is stored; rejects when the last save failed. */
  async stored(): Promise<void> {
    let running: Promise<void>;
    do {
      running = this.running;
      await running;
    } while (running !== this.running);
    if (this.failure !== undefined) throw notStored();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.running = this.running.then(() => {
      this.scheduled = false;
      return this.save().catch((error: unknown) => log.error('error', error));
    });
  }

  private async save(): Promise<void> {
    // Everything is encoded before the first write: later commits belong to the next save.
    const commits = this.commits;
    this.commits = [];
    const everything = this.everything;
    const accounts = this.accounts || everything;
    const collections = new Set(this.collections);
    this.collections.clear();
    this.everything = false;
    this.accounts = false;
    if (everything) {
      for (const key of this.store.collectionKeys()) collections.add(key);
      for (const name of this.blobs.keys()) {
        const key = collectionOfBlob(name);
        if (key !== undefined) collections.add(key);
      }
    }
    const generation = ++this.generation;
    const blobs = new Map(this.blobs);
    const writes: [key: string, text: string][] = [];
    const replaced: string[] = [];
    const put = (name: string, text: string | undefined) => {
      const previous = blobs.get(name);
      if (previous !== undefined) replaced.push(keys.blob(previous, name));
      if (text === undefined) {
        blobs.delete(name);
      } else {
        blobs.set(name, generation);
        writes.push([keys.blob(generation, name), text]);
      }
    };
    for (const key of collections) {
      const documents = [...this.store.documents(key)];
      put(blobNames.collection(key), documents.length === 0 ? undefined : encodeCollection(documents));
    }
    if (accounts) put(blobNames.accounts, encodeAccounts(this.accountsSource.state()));

    try {
      if (writes.length > 0 || replaced.length > 0) {
        for (const [key, text] of writes) await this.storage.setItem(key, text);
        await this.storage.setItem(keys.manifest, encodeManifest({ generation, blobs }));
        this.blobs = blobs;
      }
    } catch (error) {
      this.failure = error;
      // Written again with the next save; the memory keeps them meanwhile.
      this.everything ||= everything;
      this.accounts ||= accounts;
      this.undo(commits);
      throw error;
    }
    this.failure = undefined;
    for (const commit of commits) commit.resolve();
    await this.saveSession();
    // A leftover is never read, and is removed at the next start if this fails.
    for (const key of replaced) await this.storage.removeItem(key).catch((error: unknown) => log.error('error', error));
  }

  private undo(failed: readonly PendingCommit[]): void {
    // Later commits were worked out on top of the failed ones: they cannot stand either.
    const undone = [...failed, ...this.commits];
    this.commits = [];
    this.collections.clear();
    this.store.revert(undone.map((commit) => commit.changes));
    for (const commit of undone) commit.reject(notStored());
  }

  private async saveSession(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    try {
      if (session.value === null) await this.storage.removeItem(keys.session);
      else await this.storage.setItem(keys.session, session.value);
    } catch (error) {
      this.failure = error;
      this.session ??= session;
      log.error('error', error);
    }
  }
}
