import type {
  DocumentSnapshot as SdkDocumentSnapshot,
  QueryDocumentSnapshot as SdkQueryDocumentSnapshot,
  QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';

import type { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from '../cloud';

// The SDK builds a fresh object on every data() call, so handing its result on keeps
// snapshots immutable for their readers. Its Timestamp instances fit the interface.

function toQueryDocument(snapshot: SdkQueryDocumentSnapshot): QueryDocumentSnapshot {
  return { id: snapshot.id, data: () => snapshot.data() };
}

export function toQuerySnapshot(snapshot: SdkQuerySnapshot): QuerySnapshot {
  const docs = Object.freeze(snapshot.docs.map(toQueryDocument));
  return { empty: docs.length === 0, size: docs.length, docs };
}

export function toDocumentSnapshot(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const exists = snapshot.exists();
  return { id: snapshot.id, exists, data: () => (exists ? snapshot.data() : undefined) };
}
