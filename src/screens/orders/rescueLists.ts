import type { Order, OrderState } from '../../records/Order';

// The orders tab splits the user's orders, newest first as the list holds them, into the
// rescues still to collect and the finished ones. "init" (payment under way), the older
// "complete" and an unknown state are in neither.

const pastStates: readonly (OrderState | undefined)[] = ['completed', 'unclaimed', 'canceled'];

export interface RescueLists {
  readonly pending: readonly Order[];
  readonly past: readonly Order[];
  /** "Historique" can be pressed: some order is not pending, even one listed nowhere. */
  readonly isHistoryEnabled: boolean;
}

export function rescueLists(orders: readonly Order[]): RescueLists {
  const pending = orders.filter((order) => order.state === 'pending');
  const past = orders.filter((order) => pastStates.includes(order.state));
  return { pending, past, isHistoryEnabled: orders.length - pending.length > 0 };
}

/** The two pills' labels. */
export function pillLabels({ pending, past }: RescueLists): readonly [string, string] {
  return [`En cours (${pending.length})`, `Historique (${past.length})`];
}

/** Orders before this version can only be cancelled for credit, which needs no choice of method. */
const firstVersionWithChoice = 3;

/** Whether deleting the order asks only for a confirmation, rather than opening the cancellation screen. */
export function isShortCutCancel(order: Order): boolean {
  return order.version !== undefined && order.version !== 0 && order.version < firstVersionWithChoice;
}
