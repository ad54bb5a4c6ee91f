import { useCallback, useEffect } from 'react';

import { signedInUser } from '../backend/account';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';

/**
 * The device's part in the favourites' alerts for the signed-in person (see ./deviceAlerts);
 * the returned function records the device for pushes again, after an allowance.
 */
export function useDeviceAlerts(uid: string | undefined): () => void {
  const services = useServices();
  useEffect(() => {
    if (uid === undefined || services.kind !== 'local') return undefined;
    let stop: (() => void) | undefined;
    let open = true;
    import('./deviceAlerts')
      .then(({ watchAlertInbox }) => {
        if (open && signedInUser(services)?.uid === uid) stop = watchAlertInbox(services, uid);
      })
      .catch((error: unknown) => log.error('error', error));
    return () => {
      open = false;
      stop?.();
    };
  }, [services, uid]);

  const register = useCallback(() => {
    if (uid === undefined || services.kind !== 'firebase') return;
    import('./deviceAlerts')
      .then(({ registerDevice }) => registerDevice(services, uid))
      .catch((error: unknown) => log.error('error', error));
  }, [services, uid]);
  useEffect(register, [register]);
  return register;
}
