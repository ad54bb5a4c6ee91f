import type { DocumentSnapshot, Documents, OrderByClause, WhereClause } from '../../../../src/backend/cloud';
import type {
  AdminCollection,
  AdminDocumentRef,
  AdminDocumentSnapshot,
  AdminFirestore,
  AdminValues,
} from '../adminDocuments';

// A stand-in for the Admin SDK's Firestore, in the SDK's own shapes (slash paths, chained
// queries, transactions on references), kept by the embedded document store: the adapter
// runs on it as it runs on the real one.

const segments = (path: string) => path.split('/');

function snapshotOf(snapshot: DocumentSnapshot): AdminDocumentSnapshot {
  return { id: snapshot.id, exists: snapshot.exists, data: () => snapshot.data() };
}

interface QueryParts {
  readonly where: readonly WhereClause[];
  readonly orderBy?: OrderByClause;
  readonly limit?: number;
}

export function firestoreOver(db: Documents): AdminFirestore {
  const paths = new WeakMap<AdminDocumentRef, string[]>();
  const pathOf = (ref: AdminDocumentRef): string[] => {
    const path = paths.get(ref);
    if (!path) throw new Error('A reference of another database.');
    return path;
  };

  const doc = (path: string): AdminDocumentRef => {
    const at = segments(path);
    const ref: AdminDocumentRef = {
      get: async () => snapshotOf(await db.getDoc(at)),
      set: (data, options) => db.setDoc(at, data, options),
      update: (data) => db.updateDoc(at, data),
      delete: () => db.deleteDoc(at),
      onSnapshot: (onNext, onError) => db.onDoc(at, (snapshot) => onNext(snapshotOf(snapshot)), onError),
    };
    paths.set(ref, at);
    return ref;
  };

  const collection = (path: string, parts: QueryParts = { where: [] }): AdminCollection => {
    const query = () => ({ collection: segments(path), ...parts });
    const toAdmin = (snapshot: { docs: readonly { id: string; data(): object }[] }) => ({
      docs: snapshot.docs.map((d) => ({ id: d.id, exists: true, data: () => d.data() })),
    });
    return {
      where: (field, op, value) => collection(path, { ...parts, where: [...parts.where, { field, op, value }] }),
      orderBy: (field, direction) => collection(path, { ...parts, orderBy: { field, direction } }),
      limit: (count) => collection(path, { ...parts, limit: count }),
      get: async () => toAdmin(await db.getDocs(query())),
      onSnapshot: (onNext, onError) => db.onQuery(query(), (snapshot) => onNext(toAdmin(snapshot)), onError),
      doc: () => ({ id: db.newId() }),
    };
  };

  return {
    doc,
    collection: (path) => collection(path),
    runTransaction: (update) =>
      db.runTransaction((transaction) =>
        update({
          get: async (ref) => snapshotOf(await transaction.get(pathOf(ref))),
          set: (ref, data, options) => transaction.set(pathOf(ref), data, options),
          update: (ref, data) => transaction.update(pathOf(ref), data),
          delete: (ref) => transaction.delete(pathOf(ref)),
        }),
      ),
  };
}

/** The store's own sentinels and timestamps, which its writes understand. */
export function valuesOf(db: Documents): AdminValues {
  return {
    increment: (by) => db.increment(by),
    arrayUnion: (...elements) => db.arrayUnion(...elements),
    now: () => db.now(),
    fromDate: (date) => db.timestampFromDate(date),
    fromMillis: (millis) => db.timestampFromMillis(millis),
  };
}
