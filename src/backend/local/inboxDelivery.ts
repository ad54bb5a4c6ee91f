import type { PushDelivery } from '../../../functions/pushDelivery';
import type { Documents } from '../cloud';

/** The embedded backend's push: the alert waits in the person's inbox, which the app shows and empties. */
export function inboxDelivery(admin: Documents): PushDelivery {
  return {
    async send(uid, message, key) {
      await admin.setDoc(['alertInbox', uid, 'alerts', key], { ...message, sentAt: admin.now() });
    },
  };
}
