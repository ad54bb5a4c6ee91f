import type { Order } from '../records/Order';

// The reminder when the pickup window opens, which the person may ask for besides the one
// before it closes.

export const openingTitle = 'Pomarelle';

export function openingBody(storeName: string): string {
  return `Votre lieu de retrait ${storeName} est ouvert : vous pouvez aller récupérer votre panier.`;
}

/** Minutes after midnight of "HH:MM", or undefined for another text. */
function minutesOf(time: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/**
 * Whole seconds from `now` to the earliest opening of the order's pickup day; undefined when
 * the order has no day or no slot, or when the window has opened already.
 */
export function openingDelaySeconds(order: Order, now: number): number | undefined {
  const day = order.orderDate?.toDate();
  const opens = (order.store?.timeslots ?? [])
    .map((slot) => minutesOf(slot.open))
    .filter((minutes): minutes is number => minutes !== undefined);
  if (day === undefined || opens.length === 0) return undefined;
  const opening = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, Math.min(...opens)).getTime();
  const delay = Math.trunc((opening - now) / 1000);
  return delay > 0 ? delay : undefined;
}
