import { readText } from '../records/read';
import { query, type Documents, type ErrorListener, type Unsubscribe } from './cloud';

// The embedded backend puts each alert of a favourite in the person's inbox; the app shows
// it on the device the person is signed in on, then takes it out.

export interface InboxAlert {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly storeId: string;
}

const inbox = (uid: string) => ['alertInbox', uid, 'alerts'] as const;

export function alertInboxSubscribe(
  db: Documents,
  uid: string,
  onNext: (alerts: readonly InboxAlert[] | undefined) => void,
  onError?: ErrorListener,
): Unsubscribe {
  return db.onQuery(
    query(['alertInbox', uid, 'alerts']),
    (snapshot) =>
      onNext(
        snapshot.docs.flatMap((document) => {
          const data = document.data();
          const [title, body, storeId] = [readText(data.title), readText(data.body), readText(data.storeId)];
          return title && body && storeId ? [{ id: document.id, title, body, storeId }] : [];
        }),
      ),
    onError,
  );
}

export function takeInboxAlert(db: Documents, uid: string, id: string): Promise<void> {
  return db.deleteDoc([...inbox(uid), id]);
}
