import { useRef } from 'react';

import { alertInboxSubscribe, takeInboxAlert, type InboxAlert } from '../backend/alertInbox';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import { navigate } from '../navigation/navigationRef';
import { showAlertNotice } from '../platform/notifications/alertNotice';
import { useUserSubscription, type UserSubscribe } from './useUserSubscription';

const never: UserSubscribe<readonly InboxAlert[]> = () => () => undefined;

/**
 * With the embedded backend, shows the signed-in person the alerts of their favourites that
 * wait in the inbox, each once, and takes them out. A tap opens the pickup point's card.
 */
export function useAlertInbox(uid: string | undefined): void {
  const services = useServices();
  const shown = useRef(new Set<string>());
  useUserSubscription(uid, services.kind === 'local' ? alertInboxSubscribe : never, {
    errorText: 'Error getting the alerts: ',
    onNext: (alerts, owner) => {
      for (const alert of alerts ?? []) {
        if (shown.current.has(alert.id)) continue;
        shown.current.add(alert.id);
        showAlertNotice(alert, () => navigate('Map', { storeId: alert.storeId }));
        takeInboxAlert(services.db, owner, alert.id).catch((error: unknown) => log.error('error', error));
      }
    },
  });
}
