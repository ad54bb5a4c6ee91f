import { FieldValue as AdminFieldValue, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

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
  type Timestamp,
  type Transaction,
  type Unsubscribe,
  type WhereOp,
} from '../../../src/backend/cloud';
import { checkQuery } from '../../../src/backend/local/query';
import { checkDocumentPath } from '../../../src/backend/paths';

// The part of the Admin SDK's Firestore that the document interface needs. The real
// `Firestore` of firebase-admin fits it, and so does the tests' stand-in.

export interface AdminDocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  data(): DocumentData | undefined;
}

export interface AdminQuerySnapshot {
  readonly docs: readonly AdminDocumentSnapshot[];
}

export interface AdminQuery {
  where(field: string, op: WhereOp, value: unknown): AdminQuery;
  orderBy(field: string, direction: 'asc' | 'desc'): AdminQuery;
  limit(count: number): AdminQuery;
  get(): Promise<AdminQuerySnapshot>;
  onSnapshot(onNext: (snapshot: AdminQuerySnapshot) => void, onError: (error: Error) => void): () => void;
}

export interface AdminCollection extends AdminQuery {
  doc(): { readonly id: string };
}

export interface AdminDocumentRef {
  get(): Promise<AdminDocumentSnapshot>;
  set(data: DocumentData, options?: { merge: true }): Promise<unknown>;
  update(data: DocumentData): Promise<unknown>;
  delete(): Promise<unknown>;
  onSnapshot(onNext: (snapshot: AdminDocumentSnapshot) => void, onError: (error: Error) => void): () => void;
}

export interface AdminTransaction {
  get(ref: AdminDocumentRef): Promise<AdminDocumentSnapshot>;
  set(ref: AdminDocumentRef, data: DocumentData, options?: { merge: true }): unknown;
  update(ref: AdminDocumentRef, data: DocumentData): unknown;
  delete(ref: AdminDocumentRef): unknown;
}

export interface AdminFirestore {
  doc(path: string): AdminDocumentRef;
  collection(path: string): AdminCollection;
  runTransaction<T>(update: (transaction: AdminTransaction) => Promise<T>): Promise<T>;
}

/** The write sentinels and timestamps of the database behind the adapter. */
export interface AdminValues {
  increment(by: number): unknown;
  arrayUnion(...elements: unknown[]): unknown;
  now(): Timestamp;
  fromDate(date: Date): Timestamp;
  fromMillis(millis: number): Timestamp;
}

// The handlers compare and store times they read back at once (an order's `createdAt`, a
// list entry's date): the server's own time only comes back after the write, and cannot
// stand in a list, so `now()` is the function's clock, as on the embedded backend.
export const firebaseAdminValues: AdminValues = {
  increment: (by) => AdminFieldValue.increment(by),
  arrayUnion: (...elements) => AdminFieldValue.arrayUnion(...elements),
  now: () => AdminTimestamp.now(),
  fromDate: (date) => AdminTimestamp.fromDate(date),
  fromMillis: (millis) => AdminTimestamp.fromMillis(millis),
};

// The Admin SDK fails with gRPC's numeric status codes; the interface speaks the names.
const statusNames = [
  'ok',
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
];

/** A failure of the database as a CloudError; anything else (a handler's refusal) as it is. */
export function toCloudError(error: unknown): unknown {
  if (error instanceof CloudError || typeof error !== 'object' || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'number') return error;
  return new CloudError(statusNames[code] ?? 'unknown', typeof message === 'string' ? message : String(error));
}

/** How long a transaction may wait and be run again before the request is given up as busy. */
export interface ContentionRetry {
  /** Past this many milliseconds since the transaction was asked for, no attempt starts. */
  readonly budgetMs: number;
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
}

// Well within the functions' 60 s, and long enough for a burst of transactions on one
// instance to go through one after the other.
export const contentionRetry: ContentionRetry = { budgetMs: 25_000, firstDelayMs: 50, maxDelayMs: 1_000 };

/** The failures after which the SDK itself would run a transaction again: none of them wrote anything. */
const transient = new Set([
  'aborted',
  'cancelled',
  'deadline-exceeded',
  'internal',
  'resource-exhausted',
  'unavailable',
]);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const spent = () => new CloudError('aborted', 'Too much contention on these documents: the time to wait is spent.');

/**
 * Runs `attempt` again after a transient failure, each time after a random pause under a
 * doubling ceiling (so that the losers of a race do not meet again at once), until the
 * budget counted from `start` is spent; then the last failure is thrown, as a CloudError.
 */
async function retryingContention<T>(attempt: () => Promise<T>, retry: ContentionRetry, start: number): Promise<T> {
  let ceiling = retry.firstDelayMs;
  for (;;) {
    if (Date.now() - start >= retry.budgetMs) throw spent();
    try {
      return await attempt();
    } catch (error) {
      const mapped = toCloudError(error);
      const retriable = mapped instanceof CloudError && transient.has(mapped.code);
      if (!retriable || Date.now() - start + ceiling > retry.budgetMs) throw mapped;
      await pause(Math.random() * ceiling);
      ceiling = Math.min(ceiling * 2, retry.maxDelayMs);
    }
  }
}

/** One task at a time, first come first served. */
function taskLine(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

async function mapErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toCloudError(error);
  }
}

const opaque = (value: unknown): FieldValue => value as FieldValue;

function toSnapshot(snapshot: AdminDocumentSnapshot): DocumentSnapshot {
  const exists = snapshot.exists;
  return { id: snapshot.id, exists, data: () => (exists ? snapshot.data() : undefined) };
}

function toQuerySnapshot(snapshot: AdminQuerySnapshot): QuerySnapshot {
  const docs = Object.freeze(snapshot.docs.map((doc) => ({ id: doc.id, data: () => doc.data() ?? {} })));
  return { empty: docs.length === 0, size: docs.length, docs };
}

function errorListener(onError: ErrorListener | undefined) {
  return (error: Error) => {
    const mapped = toCloudError(error);
    onError?.(mapped instanceof CloudError ? mapped : new CloudError('unknown', String(error)));
  };
}

/**
 * The document interface over the Admin SDK's Firestore: what the handlers of `functions/`
 * run on once deployed. Paths are checked segment by segment before they are joined, so an
 * id from a request can never reach another document.
 */
export function adminDocuments(
  firestore: AdminFirestore,
  values: AdminValues = firebaseAdminValues,
  retry: ContentionRetry = contentionRetry,
): Documents {
  const ref = (path: DocumentPath): AdminDocumentRef => {
    checkDocumentPath(path);
    return firestore.doc(path.join('/'));
  };
  const sdkQuery = (q: Query): AdminQuery => {
    checkQuery(q);
    let built: AdminQuery = firestore.collection(q.collection.join('/'));
    for (const clause of q.where ?? []) built = built.where(clause.field, clause.op, clause.value);
    if (q.orderBy) built = built.orderBy(q.orderBy.field, q.orderBy.direction);
    if (q.limit !== undefined) built = built.limit(q.limit);
    return built;
  };

  // The instance's transactions run one at a time, as the embedded backend's do: at once,
  // those of one buyer or of one day's stock would hold each other's documents until the
  // database gives them up. Those of other instances meet them only in the retries.
  const inTurn = taskLine();
  return {
    getDocs: (q) => mapErrors(async () => toQuerySnapshot(await sdkQuery(q).get())),

    onQuery(q, onNext, onError): Unsubscribe {
      return sdkQuery(q).onSnapshot((snapshot) => onNext(toQuerySnapshot(snapshot)), errorListener(onError));
    },

    getDoc: (path) => mapErrors(async () => toSnapshot(await ref(path).get())),

    onDoc(path, onNext, onError): Unsubscribe {
      return ref(path).onSnapshot((snapshot) => onNext(toSnapshot(snapshot)), errorListener(onError));
    },

    setDoc: (path, data, options) =>
      mapErrors(async () => {
        const target = ref(path);
        await (options?.merge ? target.set(data, { merge: true }) : target.set(data));
      }),

    updateDoc: (path, data) =>
      mapErrors(async () => {
        await ref(path).update(data);
      }),

    deleteDoc: (path) =>
      mapErrors(async () => {
        await ref(path).delete();
      }),

    // The SDK runs the update again on contention, first in line when it does; once it gives
    // up, the whole transaction is tried again within the budget. A failed read inside is
    // passed on unchanged, and only what finally fails is mapped.
    runTransaction: <T>(update: (transaction: Transaction) => Promise<T>) => {
      const asked = Date.now();
      return inTurn(() =>
        retryingContention(
          () =>
            firestore.runTransaction((sdk) => {
              const transaction: Transaction = {
                get: async (path) => toSnapshot(await sdk.get(ref(path))),
                set(path, data, options) {
                  const target = ref(path);
                  if (options?.merge) sdk.set(target, data, { merge: true });
                  else sdk.set(target, data);
                  return transaction;
                },
                update(path, data) {
                  sdk.update(ref(path), data);
                  return transaction;
                },
                delete(path) {
                  sdk.delete(ref(path));
                  return transaction;
                },
              };
              return update(transaction);
            }),
          retry,
          asked,
        ),
      );
    },

    newId: () => firestore.collection('_').doc().id,

    increment: (by) => opaque(values.increment(by)),
    arrayUnion: (...elements) => opaque(values.arrayUnion(...elements)),
    now: () => values.now(),
    timestampFromDate: (date) => values.fromDate(date),
    timestampFromMillis: (millis) => values.fromMillis(millis),
  };
}
