import type { Order } from '../src/records/Order';
import { centsOf } from './credit';

// What a cancelled day pays back to one customer: the whole of it, since the customer did
// nothing wrong. The card part goes back to the card without the bank's fee being kept; the
// credit used comes back as credit. An order with no card payment on record is given its
// whole value as credit.

export interface PayBack {
  /** Cents refunded to the card. */
  readonly cardCents: number;
  /** Cents given back as credit. */
  readonly creditCents: number;
}

export function dayPayBack(order: Order, cardPaid: boolean): PayBack {
  const card = Math.max(0, centsOf(order.amount));
  const used = Math.max(0, centsOf(order.usedCredit));
  return cardPaid && card > 0 ? { cardCents: card, creditCents: used } : { cardCents: 0, creditCents: card + used };
}

/** The figures of a whole day, for the partner's confirmation. */
export function sumPayBacks(payBacks: readonly PayBack[]): PayBack {
  return payBacks.reduce(
    (sum, one) => ({ cardCents: sum.cardCents + one.cardCents, creditCents: sum.creditCents + one.creditCents }),
    { cardCents: 0, creditCents: 0 },
  );
}
