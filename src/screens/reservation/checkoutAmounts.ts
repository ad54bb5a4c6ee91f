// What the checkout charges, worked out in whole cents: prices and balances are decimal
// euros, and a rule applied to doubles would see 11.999999999999998 € below 12 € and ask
// for 0.50 € more than the order costs.

/** The provider charges no card less than this; a small rest is raised to it. */
export const minimumCardCents = 50;

export interface CheckoutInputs {
  /** Euros a basket; undefined without a basket type. */
  readonly price: number | undefined;
  readonly quantity: number;
  /** The credit document, when the user has one. */
  readonly credit: { readonly amount?: number } | undefined;
  /** The "Utiliser mon crédit" switch. */
  readonly useCredit: boolean;
}

export interface CheckoutAmounts {
  readonly totalCents: number;
  readonly usedCreditCents: number;
  /** To pay by card; 0 when the credit covers the order. */
  readonly amountCents: number;
  /** The balance, rounded to cents; 0 without a credit document. */
  readonly balanceCents: number;
  /** The same in euros, for the texts and the requests' `usedCredit`. */
  readonly total: number;
  readonly usedCredit: number;
  readonly amount: number;
  readonly balance: number;
}

export function toCents(euros: number | undefined): number {
  return euros === undefined || !Number.isFinite(euros) ? 0 : Math.round(euros * 100);
}

function usedCreditCentsOf(totalCents: number, balanceCents: number): number {
  if (totalCents < balanceCents) return totalCents;
  const rest = totalCents - balanceCents;
  // Just under the card minimum: the credit leaves exactly the minimum to pay.
  if (rest > 0 && rest < minimumCardCents) return Math.max(0, totalCents - minimumCardCents);
  return balanceCents;
}

/** The total, the credit used and what is left to pay by card. */
export function checkoutAmounts({ price, quantity, credit, useCredit }: CheckoutInputs): CheckoutAmounts {
  const hasProduct = price !== undefined;
  const totalCents = hasProduct ? toCents(price) * quantity : 0;
  // A balance below zero has nothing to give.
  const balanceCents = Math.max(0, toCents(credit?.amount));
  const usedCreditCents =
    credit === undefined || !hasProduct || !useCredit ? 0 : usedCreditCentsOf(totalCents, balanceCents);
  const amountCents = totalCents - usedCreditCents;
  return {
    totalCents,
    usedCreditCents,
    amountCents,
    balanceCents,
    total: totalCents / 100,
    usedCredit: usedCreditCents / 100,
    amount: amountCents / 100,
    balance: balanceCents / 100,
  };
}
