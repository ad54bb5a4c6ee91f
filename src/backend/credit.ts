import { readCredit, type Credit } from '../records/Credit';
import type { Documents, ErrorListener, Unsubscribe } from './cloud';

// The user's credit is only read here: the balance moves on the backend alone.

/** "credit"/uid, live; undefined while the document does not exist. */
export function creditSubscribe(
  db: Documents,
  uid: string,
  onNext: (credit: Credit | undefined) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onDoc(
    ['credit', uid],
    (snapshot) => onNext(snapshot.exists ? readCredit(snapshot.data()) : undefined),
    onError,
  );
}
