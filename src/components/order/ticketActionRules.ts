import dayjs from 'dayjs';

import type { Order } from '../../records/Order';

// When the actions of an order's ticket are open. Times are milliseconds since the epoch,
// in the device's local calendar.

/** Deleting stops this long before the pickup window closes. */
const deleteNotice = 2 * 60 * 60 * 1000;

/** A span of time, its end excluded; a missing bound leaves that side open. */
export interface TimeSpan {
  readonly from?: number;
  readonly until?: number;
}

/** Until 2 hours before the end of the pickup window; none for an order that is not pending. */
export function deleteSpan(order: Order): TimeSpan | undefined {
  if (order.state !== 'pending' || order.expireAt === undefined) return undefined;
  const end = order.expireAt.toMillis();
  return Number.isFinite(end) ? { until: end - deleteNotice } : undefined;
}

/** The local calendar day of the pickup. */
export function pickupDaySpan(order: Order): TimeSpan | undefined {
  if (order.orderDate === undefined) return undefined;
  const day = dayjs(order.orderDate.toDate()).startOf('day');
  return day.isValid() ? { from: day.valueOf(), until: day.add(1, 'day').valueOf() } : undefined;
}

export function isWithin(span: TimeSpan | undefined, now: number): boolean {
  if (span === undefined) return false;
  return (span.from === undefined || now >= span.from) && (span.until === undefined || now < span.until);
}

/** The next moment after `now` at which `isWithin` may change, if any. */
export function nextChange(span: TimeSpan | undefined, now: number): number | undefined {
  if (span === undefined) return undefined;
  return [span.from, span.until].find((bound) => bound !== undefined && bound > now);
}
