import type { Firestore, Transaction as SdkTransaction } from 'firebase/firestore';

import type { DocumentData, DocumentPath, SetOptions, Transaction } from '../cloud';
import { toCloudError } from './errors';
import { documentRef } from './refs';
import { toDocumentSnapshot } from './snapshots';

/**
 * The interface's transaction over the SDK's. A failed read is passed on as the SDK's
 * own error, not a CloudError: the SDK retries a transaction only when it recognises
 * its own contention errors ("aborted", "failed-precondition"). It still carries `code`
 * and `message`, so `isCloudError` accepts it; runTransaction maps what finally fails.
 */
export function wrapTransaction(db: Firestore, tx: SdkTransaction): Transaction {
  // Writes are checked and queued at once; the SDK throws there only on bad data.
  const write = (apply: () => void): Transaction => {
    try {
      apply();
    } catch (error) {
      throw toCloudError(error);
    }
    return wrapped;
  };
  const wrapped: Transaction = {
    async get(path: DocumentPath) {
      return toDocumentSnapshot(await tx.get(documentRef(db, path)));
    },
    set(path: DocumentPath, data: DocumentData, options?: SetOptions) {
      const ref = documentRef(db, path);
      return write(() => (options?.merge ? tx.set(ref, data, { merge: true }) : tx.set(ref, data)));
    },
    update(path: DocumentPath, data: DocumentData) {
      const ref = documentRef(db, path);
      return write(() => tx.update(ref, data));
    },
    delete(path: DocumentPath) {
      const ref = documentRef(db, path);
      return write(() => tx.delete(ref));
    },
  };
  return wrapped;
}
