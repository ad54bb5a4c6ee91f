import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { RequestError } from '../backend/api';
import type { Documents } from '../backend/cloud';
import {
  cancelOrderReq,
  copyLegacyOrder,
  legacyOrdersGet,
  orderIdsGet,
  ordersSubscribe,
  refundOrderReq,
  validateOrderReq,
} from '../backend/orders';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import type { Order } from '../records/Order';
import { readKey, writeKey } from '../storage/deviceStorage';
import { storageKeys } from '../storage/keys';
import { useAuth } from './AuthContext';
import { useNotifications } from './NotificationsContext';
import { useUserSubscription } from './useUserSubscription';

// The signed-in user's orders, live, and the two actions on them. An action tells its
// caller whether the backend took it; its effect shows when the order's state changes in
// the list, which callers watch.

/** "credit": the whole value becomes credit; "refundAndCredit": the card is refunded less the fees. */
export type CancelMethod = 'credit' | 'refundAndCredit';

/** Whether the backend took an action; when not, why, in French, for the "Erreur" alert. */
export type OrderActionOutcome = { readonly ok: true } | { readonly ok: false; readonly error: string };

const actionFailedText = "L'opération n'a pas pu aboutir. Veuillez réessayer.";

export interface OrderContextValue {
  /** True while a cancellation or validation runs, and until the container first sees who is signed in. */
  readonly isOrderLoading: boolean;
  /** Newest first. */
  readonly orders: readonly Order[];
  cancelOrder(orderId: string | undefined, method: CancelMethod): Promise<OrderActionOutcome>;
  validateOrder(orderId: string): Promise<OrderActionOutcome>;
  getOrderById(orderId: string): Order | undefined;
  getLatestOrder(): Order | undefined;
}

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

const noOrders: readonly Order[] = Object.freeze([]);

const OrderContext = createContext<OrderContextValue>({
  isOrderLoading: true,
  orders: noOrders,
  cancelOrder: notImplemented,
  validateOrder: notImplemented,
  getOrderById: notImplemented,
  getLatestOrder: notImplemented,
});

/** Copies the orders of the earlier app into "order", once per device, whoever signs in first. */
async function copyLegacyOrders(db: Documents, uid: string): Promise<void> {
  if ((await readKey(storageKeys.ordersCopied)) === 'true') return;
  // Marked before anything is copied: a copy that fails halfway is not tried again.
  writeKey(storageKeys.ordersCopied, 'true');
  const [legacy, existing] = await Promise.all([legacyOrdersGet(db, uid), orderIdsGet(db, uid)]);
  for (const document of legacy) {
    // A copy made earlier, on this device or another, is the backend's now.
    if (existing.has(document.id)) continue;
    copyLegacyOrder(db, document.id, document.data()).catch((error: unknown) => log.error('error', error));
  }
}

function cancelRequest(method: CancelMethod) {
  if (method === 'credit') return cancelOrderReq;
  if (method === 'refundAndCredit') return refundOrderReq;
  return undefined;
}

export function OrderContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const uid = useAuth().user?.uid;
  const { cancelNotification } = useNotifications();
  const [isOrderLoading, setIsOrderLoading] = useState(true);
  const orders: readonly Order[] =
    useUserSubscription(uid, ordersSubscribe, {
      onUserChange: (next) => {
        if (next === undefined) setIsOrderLoading(false);
      },
    }).value ?? noOrders;
  // Within one container the copy is started at most once; the device key covers restarts.
  const copyStarted = useRef(false);

  // Right after the query is opened, and not waited for.
  useEffect(() => {
    if (uid === undefined || copyStarted.current) return;
    copyStarted.current = true;
    copyLegacyOrders(services.db, uid).catch((error: unknown) => log.error('error', error));
  }, [services, uid]);

  const runAction = useCallback(
    async (orderId: string, send: () => Promise<unknown>): Promise<OrderActionOutcome> => {
      // The order as the list holds it when the action starts.
      const order = orders.find((candidate) => candidate.id === orderId);
      setIsOrderLoading(true);
      try {
        await send();
        if (order?.notificationId) void cancelNotification(order.notificationId);
        return { ok: true };
      } catch (error) {
        log.error('error', error);
        // The requests reject with the backend's own French text, or one about the connection.
        return { ok: false, error: error instanceof RequestError && error.message ? error.message : actionFailedText };
      } finally {
        setIsOrderLoading(false);
      }
    },
    [orders, cancelNotification],
  );

  const cancelOrder = useCallback(
    async (orderId: string | undefined, method: CancelMethod) => {
      if (!orderId) return { ok: false, error: actionFailedText };
      const request = cancelRequest(method);
      if (request === undefined) {
        log.error('error', new Error(`Unknown cancellation method "${String(method)}".`));
        return { ok: false, error: actionFailedText };
      }
      return runAction(orderId, () => request(services, orderId));
    },
    [services, runAction],
  );

  const validateOrder = useCallback(
    (orderId: string) => runAction(orderId, () => validateOrderReq(services, orderId)),
    [services, runAction],
  );

  const getOrderById = useCallback((orderId: string) => orders.find((order) => order.id === orderId), [orders]);

  const signedIn = uid !== undefined;
  const getLatestOrder = useCallback(() => (signedIn ? orders[0] : undefined), [signedIn, orders]);

  const value = useMemo<OrderContextValue>(
    () => ({ isOrderLoading, orders, cancelOrder, validateOrder, getOrderById, getLatestOrder }),
    [isOrderLoading, orders, cancelOrder, validateOrder, getOrderById, getLatestOrder],
  );
  return <OrderContext.Provider value={value}>{children}</OrderContext.Provider>;
}

export function useOrder(): OrderContextValue {
  return useContext(OrderContext);
}
