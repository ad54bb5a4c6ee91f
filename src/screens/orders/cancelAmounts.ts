import type { Order } from '../../records/Order';
import { toCents } from '../reservation/checkoutAmounts';

// What a cancellation gives back, worked out in whole cents: the amounts are decimal euros,
// and 12.00 + 3.00 - 0.45 in doubles would not always write as the cents it stands for.

export type CancelledOrder = Pick<Order, 'amount' | 'usedCredit' | 'stripeFees' | 'cart'>;

export interface CancelAmounts {
  /** The number of baskets. */
  readonly quantity: number;
  /** The first basket's price times the number of baskets, in euros. */
  readonly basketsTotal: number;
  /** Euros paid by card. */
  readonly paid: number;
  /** Euros of credit spent on the order. */
  readonly usedCredit: number;
  /** The bank fee, in euros. */
  readonly fee: number;
  /** Cancelling for credit: the whole value. */
  readonly credited: number;
  /** Cancelling with a refund: the card payment less the fee; the used credit is credited besides. */
  readonly refunded: number;
}

/** A malformed negative amount gives nothing back. */
const centsOf = (euros: number | undefined) => Math.max(0, toCents(euros));

export function cancelAmounts(order: CancelledOrder | undefined): CancelAmounts {
  const items = order?.cart.items ?? [];
  const paidCents = centsOf(order?.amount);
  const usedCreditCents = centsOf(order?.usedCredit);
  // Already whole cents as stored; rounded all the same, as the backend does.
  const feeCents = Math.max(0, Math.round(order?.stripeFees ?? 0));
  return {
    quantity: items.length,
    basketsTotal: (centsOf(items[0]?.price) * items.length) / 100,
    paid: paidCents / 100,
    usedCredit: usedCreditCents / 100,
    fee: feeCents / 100,
    credited: (paidCents + usedCreditCents) / 100,
    // Never below nothing, as the backend refunds.
    refunded: Math.max(0, paidCents - feeCents) / 100,
  };
}
