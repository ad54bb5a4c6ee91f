import { alertInboxSubscribe, takeInboxAlert, type InboxAlert } from '../backend/alertInbox';
import { signedInUser } from '../backend/account';
import type { CloudServices, Unsubscribe } from '../backend/cloud';
import { registerPushToken } from '../backend/pushTokens';
import { log } from '../log';
import { navigate } from '../navigation/navigationRef';
import { showAlertNotice } from '../platform/notifications/alertNotice';
import { devicePushToken } from '../platform/notifications/pushToken';

// What the device does for the alerts of the signed-in person's favourites and the notices
// about their orders, loaded after the first screen: with the embedded backend, it shows the
// alerts of the inbox, each once, and takes them out, a tap opening what it is about; with the
// hosted one, it records the device's push token.

/** What a tap on an alert opens: the pickup point's card, the order, or else the balance. */
function openInboxAlert({ storeId, orderId }: InboxAlert): void {
  if (storeId !== undefined) navigate('Map', { storeId });
  else if (orderId !== undefined) navigate('OrderScreen', { orderId });
  else navigate('Credit', undefined);
}

/** Watches the person's inbox; the returned function stops. */
export function watchAlertInbox(services: CloudServices, uid: string): Unsubscribe {
  const shown = new Set<string>();
  return alertInboxSubscribe(
    services.db,
    uid,
    (alerts) => {
      for (const alert of alerts ?? []) {
        if (shown.has(alert.id)) continue;
        shown.add(alert.id);
        showAlertNotice(alert, () => openInboxAlert(alert));
        takeInboxAlert(services.db, uid, alert.id).catch((error: unknown) => log.error('error', error));
      }
    },
    // The refusal that a sign-out sends before the watch is stopped is no error.
    (error) => {
      if (signedInUser(services)?.uid === uid) log.error('Error getting the alerts: ', error);
    },
  );
}

/** Records the device's push token, once the person allowed notifications. */
export async function registerDevice(services: CloudServices, uid: string): Promise<void> {
  const device = await devicePushToken();
  if (device) await registerPushToken(services.db, uid, device);
}
