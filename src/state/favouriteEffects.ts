import { useCallback, useEffect, useRef } from 'react';

import { signedInUser } from '../backend/account';
import type { NotificationSettings } from '../backend/favouritesRead';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import { useNotifications } from './NotificationsContext';
import { useOrder } from './OrderContext';

// What the favourites' container keeps going beside the favourites: the reminders that follow
// the switches, and the device's part in the alerts. The code of each loads when it has work.

const isDefault = (settings: NotificationSettings) =>
  settings.pickupReminder !== false && settings.openingReminder !== true;

/**
 * Keeps the reminders of the pending orders in line with the person's switches. Nothing
 * moves, and no code loads, while the switches stand as they are by default.
 */
export function useReminderSettings(settings: NotificationSettings | undefined): void {
  const { db } = useServices();
  const { orders } = useOrder();
  const notifications = useNotifications();
  const seen = useRef<NotificationSettings>(undefined);
  // One sync at a time: each reads what the one before stored.
  const running = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (settings === undefined) return;
    const before = seen.current;
    seen.current = settings;
    if (isDefault(settings) && (before === undefined || isDefault(before))) return;
    running.current = running.current
      .then(async () => {
        const { syncReminders } = await import('./reminderSync');
        await syncReminders({ db, orders, settings, before, notifications });
      })
      .catch((error: unknown) => log.error('error', error));
  }, [db, orders, settings, notifications]);
}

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
