import {
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  onSnapshot,
  runTransaction,
  setDoc,
  Timestamp,
  updateDoc,
  type FieldValue as SdkFieldValue,
  type Firestore,
} from 'firebase/firestore';

import type { DocumentData, Documents, ErrorListener, FieldValue, Unsubscribe } from '../cloud';
import { mapErrors, toCloudError } from './errors';
import { toSdkQuery } from './queries';
import { documentRef } from './refs';
import { toDocumentSnapshot, toQuerySnapshot } from './snapshots';
import { wrapTransaction } from './transaction';

// The interface keeps the sentinels opaque; only this adapter hands them to the SDK.
const opaque = (value: SdkFieldValue): FieldValue => value as unknown as FieldValue;

function errorObserver(onError: ErrorListener | undefined) {
  // Without a listener the SDK logs the failure itself.
  return onError ? (error: Error) => onError(toCloudError(error)) : undefined;
}

/**
 * Documents over Cloud Firestore. Dates in written data become Timestamps in the SDK
 * itself, as do Dates in filter values. Wrong paths and query shapes throw at once:
 * from the live queries synchronously, from the others as a rejection.
 */
export function createDocuments(db: Firestore): Documents {
  return {
    getDocs: (q) => mapErrors(async () => toQuerySnapshot(await getDocs(toSdkQuery(db, q)))),

    onQuery(q, onNext, onError): Unsubscribe {
      return onSnapshot(toSdkQuery(db, q), {
        next: (snapshot) => onNext(toQuerySnapshot(snapshot)),
        error: errorObserver(onError),
      });
    },

    getDoc: (path) => mapErrors(async () => toDocumentSnapshot(await getDoc(documentRef(db, path)))),

    onDoc(path, onNext, onError): Unsubscribe {
      return onSnapshot(documentRef(db, path), {
        next: (snapshot) => onNext(toDocumentSnapshot(snapshot)),
        error: errorObserver(onError),
      });
    },

    setDoc: (path, data: DocumentData, options) =>
      mapErrors(() => {
        const ref = documentRef(db, path);
        return options?.merge ? setDoc(ref, data, { merge: true }) : setDoc(ref, data);
      }),

    updateDoc: (path, data) => mapErrors(() => updateDoc(documentRef(db, path), data)),

    deleteDoc: (path) => mapErrors(() => deleteDoc(documentRef(db, path))),

    runTransaction: (update) => mapErrors(() => runTransaction(db, (tx) => update(wrapTransaction(db, tx)))),

    newId: () => doc(collection(db, '_')).id,

    increment: (by) => opaque(increment(by)),
    arrayUnion: (...elements) => opaque(arrayUnion(...elements)),
    now: () => Timestamp.now(),
    timestampFromDate: (date) => Timestamp.fromDate(date),
    timestampFromMillis: (millis) => Timestamp.fromMillis(millis),
  };
}
