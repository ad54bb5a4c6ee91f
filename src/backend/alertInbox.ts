import { readText } from '../records/read';
import { query, type Documents, type ErrorListener, type Unsubscribe } from './cloud';

// The embedded backend puts each alert of a favourite, and each notice about an order or the
// balance, in the person's inbox; the app shows it on the device the person is signed in
// on, then takes it out.

export interface InboxAlert {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** The pickup point whose card it opens, for an alert of a favourite. */
  readonly storeId?: string;
  /** The order it opens, for a notice about one. */
  readonly orderId?: string;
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
          const [title, body] = [readText(data.title), readText(data.body)];
          if (!title || !body) return [];
          const [storeId, orderId] = [readText(data.storeId), readText(data.orderId)];
          return [{ id: document.id, title, body, ...(storeId ? { storeId } : {}), ...(orderId ? { orderId } : {}) }];
        }),
      ),
    onError,
  );
}

export function takeInboxAlert(db: Documents, uid: string, id: string): Promise<void> {
  return db.deleteDoc([...inbox(uid), id]);
}
