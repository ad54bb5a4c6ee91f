import {
  FieldValue,
  Timestamp,
  type DocumentReference,
  type DocumentSnapshot as AdminDocumentSnapshot,
  type Firestore,
  type QuerySnapshot as AdminQuerySnapshot,
  type Query as AdminQuery,
  type Transaction as AdminTransaction,
} from 'firebase-admin/firestore';

import {
  CloudError,
  type DocumentPath,
  type DocumentSnapshot,
  type Documents,
  type FieldValue as OpaqueFieldValue,
  type Query,
  type QuerySnapshot,
  type Transaction,
} from '../../src/backend/cloud';
import { checkCollectionPath, checkDocumentPath } from '../../src/backend/paths';

// The services interface over the Admin SDK, past the access rules: what an operator's
// script writes with. The gRPC status numbers become the client SDK's code names.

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

function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const name = typeof code === 'number' ? statusNames[code] : typeof code === 'string' ? code : undefined;
  return new CloudError(name ?? 'unknown', typeof message === 'string' ? message : String(error));
}

async function mapErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toCloudError(error);
  }
}

const opaque = (value: FieldValue): OpaqueFieldValue => value as unknown as OpaqueFieldValue;

function documentSnapshot(snapshot: AdminDocumentSnapshot): DocumentSnapshot {
  return { id: snapshot.id, exists: snapshot.exists, data: () => snapshot.data() };
}

function querySnapshot(snapshot: AdminQuerySnapshot): QuerySnapshot {
  const docs = Object.freeze(snapshot.docs.map((doc) => ({ id: doc.id, data: () => doc.data() })));
  return { empty: docs.length === 0, size: docs.length, docs };
}

export function createAdminDocuments(db: Firestore): Documents {
  const ref = (path: DocumentPath): DocumentReference => {
    checkDocumentPath(path);
    return db.doc(path.join('/'));
  };
  const adminQuery = (q: Query): AdminQuery => {
    checkCollectionPath(q.collection);
    let built: AdminQuery = db.collection(q.collection.join('/'));
    for (const clause of q.where ?? []) built = built.where(clause.field, clause.op, clause.value);
    if (q.orderBy) built = built.orderBy(q.orderBy.field, q.orderBy.direction);
    if (q.limit !== undefined) built = built.limit(q.limit);
    return built;
  };
  const wrapTransaction = (tx: AdminTransaction): Transaction => {
    const wrapped: Transaction = {
      get: async (path) => documentSnapshot(await tx.get(ref(path))),
      set(path, data, options) {
        tx.set(ref(path), data, { merge: options?.merge === true });
        return wrapped;
      },
      update(path, data) {
        tx.update(ref(path), data);
        return wrapped;
      },
      delete(path) {
        tx.delete(ref(path));
        return wrapped;
      },
    };
    return wrapped;
  };

  return {
    getDocs: (q) => mapErrors(async () => querySnapshot(await adminQuery(q).get())),
    onQuery: (q, onNext, onError) =>
      adminQuery(q).onSnapshot(
        (snapshot) => onNext(querySnapshot(snapshot)),
        (error) => onError?.(toCloudError(error)),
      ),
    getDoc: (path) => mapErrors(async () => documentSnapshot(await ref(path).get())),
    onDoc: (path, onNext, onError) =>
      ref(path).onSnapshot(
        (snapshot) => onNext(documentSnapshot(snapshot)),
        (error) => onError?.(toCloudError(error)),
      ),
    setDoc: (path, data, options) =>
      mapErrors(async () => {
        await ref(path).set(data, { merge: options?.merge === true });
      }),
    updateDoc: (path, data) =>
      mapErrors(async () => {
        await ref(path).update(data);
      }),
    deleteDoc: (path) =>
      mapErrors(async () => {
        await ref(path).delete();
      }),
    runTransaction: (update) => mapErrors(() => db.runTransaction((tx) => update(wrapTransaction(tx)))),
    newId: () => db.collection('_').doc().id,
    increment: (by) => opaque(FieldValue.increment(by)),
    arrayUnion: (...elements) => opaque(FieldValue.arrayUnion(...elements)),
    now: () => Timestamp.now(),
    timestampFromDate: (date) => Timestamp.fromDate(date),
    timestampFromMillis: (millis) => Timestamp.fromMillis(millis),
  };
}
