import { log } from '../src/log';
import { readNumber, readText, type Fields } from '../src/records/read';

// What an event of the provider says was paid, against the payment that the intent request
// recorded for the order (`amount` in cents, `currency` "eur"). A signed event is still
// only trusted for the payment it is about.

export interface PaidFigures {
  readonly amountCents: number;
  readonly currency: string;
}

/** A currency as the log may show it. */
const shown = (currency: string | undefined): string =>
  currency !== undefined && /^[a-z]{3}$/.test(currency) ? currency : '?';

/** Whether the event's figures are the payment's; a mismatch is logged with both, and nothing is to change. */
export function matchesPayment(orderId: string, payment: Fields, event: PaidFigures): boolean {
  const amountCents = readNumber(payment.amount);
  const currency = readText(payment.currency);
  if (amountCents === event.amountCents && currency === event.currency) return true;
  log.error(
    `payment provider: an event about order ${orderId} is of ${event.amountCents} ${shown(event.currency)}, ` +
      `its payment of ${amountCents ?? '?'} ${shown(currency)}: nothing was changed`,
  );
  return false;
}
