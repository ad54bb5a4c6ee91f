import type { Credit } from '../../records/Credit';
import type { CartItem, Order, OrderState } from '../../records/Order';
import { toCents } from '../reservation/checkoutAmounts';

// The figures of the account tab. Weights and prices are decimal numbers in the documents:
// they are added as decimals, not as doubles, so that 0.1 kg and 0.2 kg make 0.3 kg.

/** The orders whose baskets were bought: collected or still to collect. */
const countedStates: ReadonlySet<OrderState | undefined> = new Set<OrderState>(['completed', 'pending', 'complete']);

type OrderLike = Pick<Order, 'state' | 'cart'>;

function countedItems(orders: readonly OrderLike[]): CartItem[] {
  return orders.filter((order) => countedStates.has(order.state)).flatMap((order) => order.cart.items);
}

export interface AccountFigures {
  readonly baskets: number;
  /** The kilograms saved, "0" when nothing was weighed. */
  readonly kilograms: string;
  /** The euros saved, "12,50 €". */
  readonly savings: string;
}

/** A decimal number as a whole number of units of 10^-scale. */
interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** The double's shortest decimal form, read exactly ("1e-7" included). */
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText] = value.toString().split('e');
  const exponent = Number(exponentText ?? 0);
  const [whole, fraction = ''] = mantissa.split('.');
  const units = BigInt(whole + fraction);
  const scale = fraction.length - exponent;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function addDecimals(values: readonly number[]): Decimal {
  const decimals = values.map(toDecimal);
  const scale = Math.max(0, ...decimals.map((decimal) => decimal.scale));
  const units = decimals.reduce((sum, decimal) => sum + decimal.units * 10n ** BigInt(scale - decimal.scale), 0n);
  return { units, scale };
}

/** The shortest plain form, with a point: trailing zeros of the fraction dropped. */
function decimalText({ units, scale }: Decimal): string {
  const sign = units < 0n ? '-' : '';
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${sign}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** Cents as the account tab writes euros: two decimals after a comma, then " €". */
export function commaEuroText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const size = Math.abs(cents);
  return `${sign}${Math.floor(size / 100)},${String(size % 100).padStart(2, '0')} €`;
}

/** Baskets ordered, kilograms and euros saved, over the orders that count. */
export function accountFigures(orders: readonly OrderLike[]): AccountFigures {
  const items = countedItems(orders);
  // A weight below 0 is a damaged document: it would take kilograms away.
  const weights = items.map((item) => item.weight ?? 0).filter((weight) => weight > 0);
  let savedCents = 0;
  for (const { price, realPrice } of items) {
    if (price === undefined || realPrice === undefined || price === 0 || realPrice === 0) continue;
    savedCents += toCents(realPrice) - toCents(price);
  }
  return {
    baskets: items.length,
    kilograms: decimalText(addDecimals(weights)),
    savings: commaEuroText(savedCents),
  };
}

/** "Panier commandé" up to one basket, "Paniers commandés" above. */
export function basketsLabel(baskets: number): string {
  return baskets > 1 ? 'Paniers commandés' : 'Panier commandé';
}

/** The credit tag of the menu: "0€" without a credit document, else the balance, "7,20 €". */
export function creditTag(credit: Credit | undefined): string {
  if (credit === undefined) return '0€';
  return commaEuroText(toCents(credit.amount ?? 0));
}
