import { useCallback, useEffect } from 'react';

import { registerPushToken } from '../backend/pushTokens';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import { devicePushToken } from '../platform/notifications/pushToken';

/**
 * With the hosted backend, records the device's push token at each sign-in, once the person
 * has allowed notifications; the returned function records it again, after an allowance.
 */
export function usePushTokenRegistration(uid: string | undefined): () => void {
  const services = useServices();
  const register = useCallback(() => {
    if (uid === undefined || services.kind !== 'firebase') return;
    devicePushToken()
      .then((device) => device && registerPushToken(services.db, uid, device))
      .catch((error: unknown) => log.error('error', error));
  }, [services, uid]);
  useEffect(register, [register]);
  return register;
}
