import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import type { Order, OrderState } from '../../records/Order';
import type { OrderActionOutcome } from '../../state/OrderContext';

// An action on an order sent to the backend, whose effect shows when the order's state
// changes in the live list. The screen waits meanwhile; the wait ends when that state
// shows, when the backend refuses the action, or when the change does not come in time.

export interface AwaitedTransition {
  readonly orderId: string | undefined;
  readonly loading: boolean;
  /** What the waiting screen says. */
  readonly text: string;
  readonly awaitedState: OrderState | undefined;
}

export const idleTransition: AwaitedTransition = Object.freeze({
  orderId: undefined,
  loading: false,
  text: '',
  awaitedState: undefined,
});

/** After the backend took the action, how long its effect may take to show. */
export const changeTimeoutMs = 30_000;

export const lateChangeText =
  "La commande n'a pas encore été mise à jour. Vérifiez votre connexion : elle le sera dès que possible.";

interface Waiting {
  readonly run: symbol;
  readonly orderId: string;
  readonly text: string;
  readonly awaitedState: OrderState;
}

/**
 * `start` sends the action and waits; `onReached` is called once with the order's id when
 * the list shows the awaited state.
 */
export function useAwaitedTransition(orders: readonly Order[], onReached: (orderId: string) => void) {
  const [waiting, setWaiting] = useState<Waiting | undefined>(undefined);
  // The change seen, to hand over once.
  const [reached, setReached] = useState<Waiting | undefined>(undefined);
  // The wait under way: a late answer or timer of an earlier one changes nothing.
  const current = useRef<symbol | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Seen while drawing, so that no frame shows the wait over a change already in the list.
  const watched = waiting && orders.length > 0 ? orders.find((order) => order.id === waiting.orderId) : undefined;
  if (waiting && watched?.state === waiting.awaitedState) {
    setWaiting(undefined);
    setReached(waiting);
  }

  useEffect(() => {
    if (reached === undefined || current.current !== reached.run) return;
    current.current = undefined;
    clearTimeout(timer.current);
    onReached(reached.orderId);
  }, [reached, onReached]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const start = useCallback(
    async (orderId: string, text: string, awaitedState: OrderState, send: () => Promise<OrderActionOutcome>) => {
      const run = Symbol(orderId);
      current.current = run;
      clearTimeout(timer.current);
      setWaiting({ run, orderId, text, awaitedState });
      const outcome = await send();
      if (current.current !== run) return;
      if (!outcome.ok) {
        current.current = undefined;
        setWaiting(undefined);
        showAlert('Erreur', outcome.error);
        return;
      }
      timer.current = setTimeout(() => {
        if (current.current !== run) return;
        current.current = undefined;
        setWaiting(undefined);
        showAlert('Erreur', lateChangeText);
      }, changeTimeoutMs);
    },
    [],
  );

  const transition: AwaitedTransition = waiting
    ? { orderId: waiting.orderId, loading: true, text: waiting.text, awaitedState: waiting.awaitedState }
    : idleTransition;
  return { transition, start };
}
