import {
  CloudError,
  type DocumentData,
  type DocumentPath,
  type DocumentSnapshot,
  type Documents,
  type ErrorListener,
  type FieldValue,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Timestamp,
  type Transaction,
  type Unsubscribe,
} from '../cloud';
import { checkDocumentPath } from '../paths';
import { checkQuery } from './query';
import { newDocumentId } from './random';
import { noRoles, type Roles } from '../../records/roles';
import { canReadDocument, canReadQuery, canWrite } from './rules';
import {
  documentSnapshot,
  permissionDenied,
  querySnapshot,
  type Change,
  type DocumentStore,
  type Write,
} from './store';
import { ArrayUnionValue, IncrementValue, LocalTimestamp } from './values';

/** Who is asking: a signed-in client (its uid or null), or the functions' admin handle. */
export type Caller =
  | {
      readonly kind: 'client';
      readonly uid: () => string | null;
      /** The signed-in account's roles, which the rules of partners and operators read. */
      readonly roles?: () => Roles;
    }
  | { readonly kind: 'admin' };

/**
 * Transactions run one after another, so their reads never go stale; an attempt is only
 * run again when a plain write lands between its reads and its commit.
 */
const maxTransactionAttempts = 25;

/** The transactions of each store, in line: both handles on a store share its line. */
const transactionLines = new WeakMap<DocumentStore, { tail: Promise<void> }>();

function lineOf(store: DocumentStore): { tail: Promise<void> } {
  let line = transactionLines.get(store);
  if (!line) {
    line = { tail: Promise.resolve() };
    transactionLines.set(store, line);
  }
  return line;
}

// Results reach callers on a later turn, as they would from a server.
function later<T>(work: () => T | Promise<T>): Promise<T> {
  return Promise.resolve().then(work);
}

export class LocalDocuments implements Documents {
  constructor(
    private readonly store: DocumentStore,
    private readonly caller: Caller,
  ) {}

  private uid(): string | null {
    return this.caller.kind === 'client' ? this.caller.uid() : null;
  }

  private roles(): Roles {
    return (this.caller.kind === 'client' && this.caller.roles?.()) || noRoles;
  }

  private mayReadDoc(path: DocumentPath): boolean {
    return this.caller.kind === 'admin' || canReadDocument(path, this.store.get(path), this.uid(), this.roles());
  }

  private mayReadQuery(query: Query): boolean {
    return this.caller.kind === 'admin' || canReadQuery(query, this.uid(), this.roles());
  }

  private checkWrites(changes: readonly Change[]): void {
    if (this.caller.kind === 'admin') return;
    const uid = this.uid();
    const legacyOrder = (owner: string, orderId: string) => this.store.get(['_userData', owner, 'order', orderId]);
    const roles = this.roles();
    const read = (path: readonly string[]) => this.store.get(path);
    for (const change of changes) if (!canWrite(change, uid, legacyOrder, roles, read)) throw permissionDenied();
  }

  /** Resolves once the writes are stored; rejects, having changed nothing, when they cannot be. */
  private async commit(writes: readonly Write[]): Promise<void> {
    const changes = this.store.prepare(writes);
    this.checkWrites(changes);
    await this.store.apply(changes);
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    return later(() => {
      checkQuery(query);
      if (!this.mayReadQuery(query)) throw permissionDenied();
      return querySnapshot(this.store.run(query));
    });
  }

  onQuery(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError?: ErrorListener): Unsubscribe {
    checkQuery(query);
    if (!this.mayReadQuery(query)) return this.refused(onError);
    const isAllowed = this.caller.kind === 'admin' ? undefined : () => this.mayReadQuery(query);
    return this.store.listenQuery(query, onNext, onError, isAllowed);
  }

  getDoc(path: DocumentPath): Promise<DocumentSnapshot> {
    return later(() => {
      checkDocumentPath(path);
      if (!this.mayReadDoc(path)) throw permissionDenied();
      return documentSnapshot(path, this.store.get(path));
    });
  }

  onDoc(path: DocumentPath, onNext: (snapshot: DocumentSnapshot) => void, onError?: ErrorListener): Unsubscribe {
    checkDocumentPath(path);
    if (!this.mayReadDoc(path)) return this.refused(onError);
    const isAllowed = this.caller.kind === 'admin' ? undefined : () => this.mayReadDoc(path);
    return this.store.listenDoc(path, onNext, onError, isAllowed);
  }

  private refused(onError?: ErrorListener): Unsubscribe {
    let open = true;
    void later(() => {
      if (open) onError?.(permissionDenied());
    });
    return () => {
      open = false;
    };
  }

  setDoc(path: DocumentPath, data: DocumentData, options?: SetOptions): Promise<void> {
    return later(() => this.commit([{ kind: 'set', path, data, merge: options?.merge === true }]));
  }

  updateDoc(path: DocumentPath, data: DocumentData): Promise<void> {
    return later(() => this.commit([{ kind: 'update', path, data }]));
  }

  deleteDoc(path: DocumentPath): Promise<void> {
    return later(() => this.commit([{ kind: 'delete', path }]));
  }

  /**
   * Waits for the transactions before it, then runs alone. A transaction must never start
   * another and wait for it from inside its update: that one would wait for it in turn.
   */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    const line = lineOf(this.store);
    const run = line.tail.then(() => this.attempt(update));
    line.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async attempt<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, DocumentData | undefined>();
      const writes: Write[] = [];
      const transaction: Transaction = {
        get: async (path) => {
          checkDocumentPath(path);
          if (writes.length > 0) {
            throw new CloudError('invalid-argument', 'A transaction reads every document before it writes.');
          }
          await later(() => undefined);
          if (!this.mayReadDoc(path)) throw permissionDenied();
          const data = this.store.get(path);
          reads.set(path.join('/'), data);
          return documentSnapshot(path, data);
        },
        set: (path, data, options) => {
          writes.push({ kind: 'set', path, data, merge: options?.merge === true });
          return transaction;
        },
        update: (path, data) => {
          writes.push({ kind: 'update', path, data });
          return transaction;
        },
        delete: (path) => {
          writes.push({ kind: 'delete', path });
          return transaction;
        },
      };
      const result = await update(transaction);
      // Commit only if no plain write has changed what was read meanwhile; otherwise run it again.
      const unchanged = [...reads].every(([key, data]) => this.store.get(key.split('/')) === data);
      if (unchanged) {
        await this.commit(writes);
        return result;
      }
      if (attempt >= maxTransactionAttempts) {
        throw new CloudError('aborted', 'Too much contention on these documents. Please try again.');
      }
    }
  }

  newId(): string {
    return newDocumentId();
  }

  increment(by: number): FieldValue {
    return new IncrementValue(by);
  }

  arrayUnion(...elements: unknown[]): FieldValue {
    return new ArrayUnionValue(elements);
  }

  now(): Timestamp {
    return LocalTimestamp.now();
  }

  timestampFromDate(date: Date): Timestamp {
    return LocalTimestamp.fromDate(date);
  }

  timestampFromMillis(millis: number): Timestamp {
    return LocalTimestamp.fromMillis(millis);
  }
}
