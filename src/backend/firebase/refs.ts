import { collection, doc, type CollectionReference, type DocumentReference, type Firestore } from 'firebase/firestore';

import type { CollectionPath, DocumentPath } from '../cloud';
import { checkCollectionPath, checkDocumentPath } from '../paths';

// The SDK joins segments with "/" and splits them again, so every segment is
// checked first: an id holding "/" must not reach another document.

export function collectionRef(db: Firestore, path: CollectionPath): CollectionReference {
  checkCollectionPath(path);
  const [first, ...rest] = path;
  return collection(db, first, ...rest);
}

export function documentRef(db: Firestore, path: DocumentPath): DocumentReference {
  checkDocumentPath(path);
  const [first, ...rest] = path;
  return doc(db, first, ...rest);
}
