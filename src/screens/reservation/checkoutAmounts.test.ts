import { checkoutAmounts, type CheckoutInputs } from './checkoutAmounts';

const order = (
  price: number | undefined,
  quantity: number,
  amount?: number | null,
  useCredit = true,
): CheckoutInputs => ({
  price,
  quantity,
  // null: a credit document without a balance; undefined: no document.
  credit: amount === undefined ? undefined : amount === null ? {} : { amount },
  useCredit,
});

describe('the checkout amounts', () => {
  it.each<[string, CheckoutInputs, number, number, number]>([
    ['a partial credit', order(12, 1, 5), 1200, 500, 700],
    ['a rest under the card minimum, raised to it', order(12, 1, 11.7), 1200, 1150, 50],
    ['a credit equal to the total', order(12, 1, 12), 1200, 1200, 0],
    ['a credit above the total', order(4, 3, 30), 1200, 1200, 0],
    ['the switch off', order(12, 1, 30, false), 1200, 0, 1200],
    ['no credit document', order(12, 1), 1200, 0, 1200],
    ['a credit document without a balance', order(12, 1, null), 1200, 0, 1200],
    ['no basket type', order(undefined, 2, 30), 0, 0, 0],
    // Doubles a sum leaves: 11.999999999999998 and 12.600000000000001 are whole cents.
    ['a balance of 16.40 - 4.40 against 12.00', order(12, 1, 16.4 - 4.4), 1200, 1200, 0],
    ['a total of 3 x 4.20 against 12.60', order(4.2, 3, 12.6), 1260, 1260, 0],
    ['a sub-cent balance rounding up', order(12, 1, 4.996), 1200, 500, 700],
    ['a sub-cent balance rounding to nothing', order(12, 1, 0.004), 1200, 0, 1200],
    ['a sub-cent balance just under the minimum rest', order(12, 1, 11.704), 1200, 1150, 50],
    ['a sub-cent balance reaching the total', order(12, 1, 11.996), 1200, 1200, 0],
    ['a negative balance', order(12, 1, -3), 1200, 0, 1200],
    ['a total under the card minimum, nothing to give', order(0.3, 1, 0), 30, 0, 30],
  ])('%s', (_, inputs, totalCents, usedCreditCents, amountCents) => {
    const amounts = checkoutAmounts(inputs);
    expect(amounts).toMatchObject({ totalCents, usedCreditCents, amountCents });
    expect(amounts.totalCents).toBe(amounts.usedCreditCents + amounts.amountCents);
    expect([amounts.total, amounts.usedCredit, amounts.amount]).toEqual([
      totalCents / 100,
      usedCreditCents / 100,
      amountCents / 100,
    ]);
  });

  it('rounds the balance shown to cents', () => {
    expect(checkoutAmounts(order(12, 1, 16.4 - 4.4)).balance).toBe(12);
    expect(checkoutAmounts(order(12, 1)).balance).toBe(0);
  });
});
