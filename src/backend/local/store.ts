import {
  CloudError,
  type DocumentData,
  type DocumentPath,
  type DocumentSnapshot,
  type ErrorListener,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from '../cloud';
import { checkDocumentPath, pathKey } from '../paths';
import { documentSize, maxDocumentBytes } from './documentSize';
import { Hooks } from './hooks';
import { checkQuery, runQuery, type StoredDocument } from './query';
import { deepEqual, isPlainMap } from './values';
import { mergeFields, replaceFields, updateFields } from './writes';

export type Write =
  | { readonly kind: 'set'; readonly path: DocumentPath; readonly data: DocumentData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: DocumentPath; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: DocumentPath };

/** One document's move in a commit; `before` and `after` are undefined when it is missing. */
export interface Change {
  readonly write: Write;
  readonly path: DocumentPath;
  readonly key: string;
  readonly collectionKey: string;
  readonly id: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

interface Listener {
  active: boolean;
  /** Asked again whenever the signed-in user changes; a refused listener ends with an error. */
  readonly isAllowed?: () => boolean;
  readonly onError?: ErrorListener;
}

interface QueryListener extends Listener {
  readonly query: Query;
  /** The result last worked out, and the one last delivered. */
  last: readonly StoredDocument[] | undefined;
  shown: readonly StoredDocument[] | undefined;
  readonly onNext: (snapshot: QuerySnapshot) => void;
}

interface DocListener extends Listener {
  readonly path: DocumentPath;
  /** Null until worked out, or delivered, once. */
  last: DocumentData | undefined | null;
  shown: DocumentData | undefined | null;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
}

/** Stores a commit's changes; rejects when they could not be kept. */
export type Persistence = (changes: readonly Change[]) => Promise<void>;

class QueryDocument implements QueryDocumentSnapshot {
  constructor(private readonly stored: StoredDocument) {}
  get id(): string {
    return this.stored.id;
  }
  data(): DocumentData {
    return this.stored.data;
  }
}

export function querySnapshot(documents: readonly StoredDocument[]): QuerySnapshot {
  return Object.freeze({
    empty: documents.length === 0,
    size: documents.length,
    docs: Object.freeze(documents.map((stored) => new QueryDocument(stored))),
  });
}

export function documentSnapshot(path: DocumentPath, data: DocumentData | undefined): DocumentSnapshot {
  return Object.freeze({ id: path[path.length - 1], exists: data !== undefined, data: () => data });
}

function sameResult(a: readonly StoredDocument[] | undefined, b: readonly StoredDocument[]): boolean {
  if (!a || a.length !== b.length) return false;
  return a.every((stored, index) => stored.id === b[index].id && stored.data === b[index].data);
}

function checkSize(path: DocumentPath, data: DocumentData): void {
  const size = documentSize(path, data);
  if (size > maxDocumentBytes) {
    throw new CloudError(
      'invalid-argument',
      `Document cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${maxDocumentBytes} bytes.`,
    );
  }
}

export const permissionDenied = (): CloudError =>
  new CloudError('permission-denied', 'Missing or insufficient permissions.');

/**
 * The embedded document database: collections in memory, atomic commits, live
 * queries and document listeners that hear of each change of their result once,
 * asynchronously. With a persistence, listeners hear of a commit only once it is
 * stored, and a commit that could not be stored is undone.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private pending: (() => void)[] = [];
  /** Deliveries of the commit being applied, held until it is stored. */
  private holding: (() => void)[] | undefined;
  private persistence: Persistence | undefined;
  private readonly committedHooks = new Hooks<readonly Change[]>();

  /** Told of each commit once it is applied and stored, as a database trigger would be. */
  onCommitted(hook: (changes: readonly Change[]) => void): void {
    this.committedHooks.add(hook);
  }

  setPersistence(persistence: Persistence): void {
    this.persistence = persistence;
  }

  get(path: DocumentPath): DocumentData | undefined {
    return this.collections.get(pathKey(path.slice(0, -1)))?.get(path[path.length - 1])?.data;
  }

  documents(collectionKey: string): Iterable<StoredDocument> {
    return this.collections.get(collectionKey)?.values() ?? [];
  }

  collectionKeys(): string[] {
    return [...this.collections.keys()];
  }

  run(query: Query): StoredDocument[] {
    checkQuery(query);
    return runQuery(query, this.documents(pathKey(query.collection)));
  }

  /** Loads stored documents without telling anyone (start-up). */
  load(collectionKey: string, documents: Iterable<StoredDocument>): void {
    const collection = new Map<string, StoredDocument>();
    for (const stored of documents) collection.set(stored.id, stored);
    this.collections.set(collectionKey, collection);
  }

  clear(): void {
    this.collections.clear();
  }

  /**
   * Works out what the writes would do, in order, without applying them. Throws
   * "not-found" for an update of a missing document, so nothing is half done.
   */
  prepare(writes: readonly Write[]): Change[] {
    const working = new Map<string, DocumentData | undefined>();
    const changes: Change[] = [];
    for (const write of writes) {
      checkDocumentPath(write.path);
      const key = pathKey(write.path);
      const before = working.has(key) ? working.get(key) : this.get(write.path);
      let after: DocumentData | undefined;
      switch (write.kind) {
        case 'set':
          if (!isPlainMap(write.data)) throw new CloudError('invalid-argument', 'A document is a map of fields.');
          after = write.merge ? mergeFields(before, write.data) : replaceFields(write.data);
          break;
        case 'update':
          if (before === undefined) {
            throw new CloudError('not-found', `No document to update: ${key}`);
          }
          after = updateFields(before, write.data);
          break;
        case 'delete':
          after = undefined;
          break;
      }
      if (before !== undefined && after !== undefined && deepEqual(before, after)) after = before;
      if (after !== undefined && after !== before) checkSize(write.path, after);
      working.set(key, after);
      changes.push({
        write,
        path: write.path,
        key,
        collectionKey: pathKey(write.path.slice(0, -1)),
        id: write.path[write.path.length - 1],
        before,
        after,
      });
    }
    return changes;
  }

  /**
   * Applies prepared changes at once and tells the listeners whose result moved, once
   * the changes are stored. Rejects, with the changes undone, when they could not be.
   */
  apply(changes: readonly Change[]): Promise<void> {
    const moved = changes.filter((change) => change.before !== change.after);
    if (moved.length === 0) return Promise.resolve();
    this.holding = [];
    this.put(moved, (change) => change.after);
    const held = this.holding;
    this.holding = undefined;
    const release = () => {
      for (const callback of held) this.deliver(callback);
      this.committedHooks.call(moved);
    };
    if (!this.persistence) {
      release();
      return Promise.resolve();
    }
    const stored = this.persistence(moved);
    // Dropped when not stored: the undoing tells the listeners instead.
    stored.then(release, () => undefined);
    return stored;
  }

  /**
   * Undoes applied commits, given oldest first, back to the state before the first;
   * listeners hear of that state at once, without the steps in between.
   */
  revert(commits: readonly (readonly Change[])[]): void {
    const undone: Change[] = [];
    for (let i = commits.length - 1; i >= 0; i--) {
      for (let j = commits[i].length - 1; j >= 0; j--) undone.push(commits[i][j]);
    }
    this.put(undone, (change) => change.before);
  }

  private put(changes: readonly Change[], value: (change: Change) => DocumentData | undefined): void {
    const touchedCollections = new Set<string>();
    const touchedDocs = new Set<string>();
    for (const change of changes) {
      let collection = this.collections.get(change.collectionKey);
      if (!collection) {
        collection = new Map();
        this.collections.set(change.collectionKey, collection);
      }
      const data = value(change);
      const current = collection.get(change.id);
      if (data === undefined) collection.delete(change.id);
      else if (current?.data !== data) collection.set(change.id, { id: change.id, data });
      touchedCollections.add(change.collectionKey);
      touchedDocs.add(change.key);
    }
    for (const collectionKey of touchedCollections) {
      for (const listener of this.queryListeners.get(collectionKey) ?? []) this.refreshQuery(listener);
    }
    for (const key of touchedDocs) {
      for (const listener of this.docListeners.get(key) ?? []) this.refreshDoc(listener);
    }
  }

  listenQuery(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorListener,
    isAllowed?: () => boolean,
  ): Unsubscribe {
    checkQuery(query);
    const listener: QueryListener = {
      query,
      onNext,
      onError,
      isAllowed,
      active: true,
      last: undefined,
      shown: undefined,
    };
    const key = pathKey(query.collection);
    let set = this.queryListeners.get(key);
    if (!set) {
      set = new Set();
      this.queryListeners.set(key, set);
    }
    set.add(listener);
    this.refreshQuery(listener);
    return () => this.removeQuery(listener);
  }

  listenDoc(
    path: DocumentPath,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: ErrorListener,
    isAllowed?: () => boolean,
  ): Unsubscribe {
    checkDocumentPath(path);
    const listener: DocListener = { path, onNext, onError, isAllowed, active: true, last: null, shown: null };
    const key = pathKey(path);
    let set = this.docListeners.get(key);
    if (!set) {
      set = new Set();
      this.docListeners.set(key, set);
    }
    set.add(listener);
    this.refreshDoc(listener);
    return () => this.removeDoc(listener);
  }

  /** Ends, with a permission error, the listeners that the current user may no longer read. */
  recheckListeners(): void {
    for (const set of this.queryListeners.values()) {
      for (const listener of set) if (listener.isAllowed && !listener.isAllowed()) this.refuse(listener);
    }
    for (const set of this.docListeners.values()) {
      for (const listener of set) if (listener.isAllowed && !listener.isAllowed()) this.refuse(listener);
    }
  }

  /** Open listeners, for tests that check nothing is left open. */
  listenerCount(): number {
    let count = 0;
    for (const set of this.queryListeners.values()) count += set.size;
    for (const set of this.docListeners.values()) count += set.size;
    return count;
  }

  private refuse(listener: QueryListener | DocListener): void {
    if ('query' in listener) this.removeQuery(listener);
    else this.removeDoc(listener);
    const { onError } = listener;
    if (onError) this.deliver(() => onError(permissionDenied()));
  }

  private removeQuery(listener: QueryListener): void {
    listener.active = false;
    const key = pathKey(listener.query.collection);
    const set = this.queryListeners.get(key);
    set?.delete(listener);
    if (set?.size === 0) this.queryListeners.delete(key);
  }

  private removeDoc(listener: DocListener): void {
    listener.active = false;
    const key = pathKey(listener.path);
    const set = this.docListeners.get(key);
    set?.delete(listener);
    if (set?.size === 0) this.docListeners.delete(key);
  }

  private refreshQuery(listener: QueryListener): void {
    const result = runQuery(listener.query, this.documents(pathKey(listener.query.collection)));
    if (sameResult(listener.last, result)) return;
    listener.last = result;
    const snapshot = querySnapshot(result);
    this.deliver(() => {
      // An undone commit's result was never shown: its undoing is no news then.
      if (!listener.active || sameResult(listener.shown, result)) return;
      listener.shown = result;
      listener.onNext(snapshot);
    });
  }

  private refreshDoc(listener: DocListener): void {
    const data = this.get(listener.path);
    if (listener.last === data) return;
    listener.last = data;
    const snapshot = documentSnapshot(listener.path, data);
    this.deliver(() => {
      if (!listener.active || listener.shown === data) return;
      listener.shown = data;
      listener.onNext(snapshot);
    });
  }

  // Deliveries run in commit order on a later microtask, as the hosted client's do.
  private deliver(callback: () => void): void {
    if (this.holding) {
      this.holding.push(callback);
      return;
    }
    this.pending.push(callback);
    if (this.pending.length === 1) {
      void Promise.resolve().then(() => this.flush());
    }
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    for (const callback of batch) {
      try {
        callback();
      } catch (error) {
        // A faulty listener must not keep the others from hearing of the change.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}
