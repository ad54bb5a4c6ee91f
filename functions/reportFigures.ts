import { dayKey } from '../src/dates';
import type { DocumentSnapshot } from '../src/backend/cloud';
import { readList, readMap } from '../src/records/read';
import { noFigures, type ReportFigures } from '../src/records/ReportDay';
import { centsOf } from './credit';
import { readOrder } from './orderRecord';

// What one order adds to the figures of its pickup point and day. The report keeps, for
// each order, what it last added, so that a change moves the counters by the difference
// only, and a change seen twice moves nothing.

/** The pickup point and day an order counts for. */
export interface ReportKey {
  readonly storeId: string;
  readonly storeName: string;
  readonly day: string;
}

const paidStates: readonly string[] = ['pending', 'completed', 'complete', 'unclaimed'];

/** The order was paid: a state that follows the payment, or a refund on record. */
export function showsPayment(data: unknown): boolean {
  const fields = readMap(data);
  return paidStates.includes(String(fields?.state)) || fields?.refund !== undefined;
}

/** Cents given back to the card: the refund of a cancellation and those made by the operator. */
export function refundedCents(data: unknown): number {
  const fields = readMap(data);
  const byOperator = (readList(fields?.refunds) ?? []).reduce<number>(
    (total, entry) => total + centsOf(readMap(entry)?.amount),
    0,
  );
  return centsOf(readMap(fields?.refund)?.amount) + byOperator;
}

export function reportKeyOf(document: DocumentSnapshot): ReportKey | undefined {
  if (!document.exists) return undefined;
  const order = readOrder(document);
  const storeId = order.store?.id;
  const dailyStockId = order.dailyStockId;
  const day = typeof dailyStockId === 'string' ? dailyStockId : order.orderDate && dayKey(order.orderDate.toDate());
  if (storeId === undefined || day === undefined) return undefined;
  return { storeId, storeName: order.store?.name ?? storeId, day };
}

/**
 * What the order adds, `paid` telling whether it was ever paid (a cancelled order may have
 * been, or may be a card payment given up).
 */
export function orderFigures(document: DocumentSnapshot, paid: boolean): ReportFigures {
  if (!document.exists || !paid) return noFigures;
  const order = readOrder(document);
  const baskets = order.cart.items.length;
  const state = order.state;
  const money = {
    revenueCents: Math.max(0, centsOf(order.amount)),
    creditUsedCents: Math.max(0, centsOf(order.usedCredit)),
    refundCents: refundedCents(document.data()),
    feeCents: Math.max(0, Math.round(order.stripeFees ?? 0)),
  };
  if (state === 'init') return noFigures;
  if (state === 'canceled') return { ...noFigures, ...money, canceled: baskets };
  return {
    ...noFigures,
    ...money,
    sold: baskets,
    collected: state === 'completed' || state === 'complete' ? baskets : 0,
    unclaimed: state === 'unclaimed' ? baskets : 0,
  };
}
