import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { setOrderNotificationId } from '../backend/orders';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import { platformScheduler, type NotificationScheduler, type Reminder } from '../platform/notifications';
import type { Order } from '../records/Order';

// The pickup reminder of each order, two hours before its window closes. The container
// keeps nothing: a reminder's id lives in its order's document.

export interface NotificationsValue {
  /** Schedules the order's reminder and records its id in the order; failures are silent. */
  scheduleOrderNotification(order: Order): Promise<void>;
  /** Withdraws a scheduled reminder; anything but a non-empty text is ignored. */
  cancelNotification(notificationId: unknown): Promise<void>;
  /** Schedules another reminder (the opening of a window); resolves with its id. */
  scheduleReminder(reminder: Reminder): Promise<string>;
}

const NotificationsContext = createContext<NotificationsValue | undefined>(undefined);

const reminderLeadMillis = 2 * 3600 * 1000;

export const reminderTitle = 'Pomarelle';

export function reminderBody(storeName: string): string {
  return `Votre lieu de retrait ${storeName} ferme dans 2h. N'oubliez pas d'aller récuperer votre panier.`;
}

/**
 * Whole seconds from `now` to two hours before the window ends, truncated toward zero;
 * undefined when the order has no end of pickup.
 */
export function reminderDelaySeconds(order: Order, now: number): number | undefined {
  const expireAt = order.expireAt?.toMillis();
  if (expireAt === undefined || !Number.isFinite(expireAt)) return undefined;
  return Math.trunc((expireAt - reminderLeadMillis - now) / 1000);
}

export function NotificationsContextProvider({
  children,
  scheduler = platformScheduler,
}: {
  children: ReactNode;
  /** The device's scheduler; tests give their own. */
  scheduler?: NotificationScheduler;
}) {
  const services = useServices();
  const asked = useRef(false);

  // Asked once when the container is installed; the answer changes nothing.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    services.messaging.requestPermission().catch((error: unknown) => log.error('error', error));
  }, [services]);

  const scheduleOrderNotification = useCallback(
    async (order: Order) => {
      const delaySeconds = reminderDelaySeconds(order, Date.now());
      // Less than two hours are left (or no end is known): the window is nearly over and
      // the ticket is in front of the user, so nothing is scheduled and nothing written.
      if (delaySeconds === undefined || delaySeconds <= 0) return;
      try {
        const notificationId = await scheduler.schedule({
          title: reminderTitle,
          body: reminderBody(order.store?.name ?? ''),
          delaySeconds,
        });
        if (typeof notificationId !== 'string' || notificationId === '') return;
        await setOrderNotificationId(services.db, order.id, notificationId);
      } catch (error) {
        log.error('error', error);
      }
    },
    [services, scheduler],
  );

  const cancelNotification = useCallback(
    async (notificationId: unknown) => {
      if (typeof notificationId !== 'string' || notificationId === '') return;
      try {
        await scheduler.cancel(notificationId);
      } catch (error) {
        log.error('error', error);
      }
    },
    [scheduler],
  );

  const scheduleReminder = useCallback((reminder: Reminder) => scheduler.schedule(reminder), [scheduler]);

  const value = useMemo(
    () => ({ scheduleOrderNotification, cancelNotification, scheduleReminder }),
    [scheduleOrderNotification, cancelNotification, scheduleReminder],
  );
  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsValue {
  const value = useContext(NotificationsContext);
  if (!value) throw new Error('useNotifications is used outside a NotificationsContextProvider.');
  return value;
}
