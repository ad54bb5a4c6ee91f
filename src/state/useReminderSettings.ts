import { useEffect, useRef } from 'react';

import type { NotificationSettings } from '../backend/favouritesRead';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import { useNotifications } from './NotificationsContext';
import { useOrder } from './OrderContext';

const isDefault = (settings: Required<NotificationSettings>) => settings.pickupReminder && !settings.openingReminder;

/**
 * Keeps the reminders of the pending orders in line with the person's switches. Nothing
 * moves, and no code loads, while the switches stand as they are by default.
 */
export function useReminderSettings(settings: Required<NotificationSettings> | undefined): void {
  const { db } = useServices();
  const { orders } = useOrder();
  const notifications = useNotifications();
  const seen = useRef<Required<NotificationSettings>>(undefined);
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
