/*
 * Checks the cent arithmetic of cancelAmounts on a table of orders: mixes of card and credit,
 * fees, float noise, missing fields and no order at all. One shared body runs each row, compares
 * the amounts the row names, then tests that every returned amount survives a round trip through
 * two decimals.
 */
import type { CartItem } from '../../records/Order';
import { cancelAmounts, type CancelAmounts, type CancelledOrder } from './cancelAmounts';

const basket: CartItem = { id: 'classic', name: 'Panier classique', price: 5 };

/**
 * Every basket is the same 5 euro item, so the default three give a basketsTotal of 15. Fields
 * left out stay undefined, which counts as 0.
 */
function order(fields: Partial<Omit<CancelledOrder, 'cart'>>, baskets = 3): CancelledOrder {
  return { ...fields, cart: { items: Array.from({ length: baskets }, () => basket) } };
}

describe('the amounts of a cancellation', () => {
  // stripeFees is in cents, the other inputs in euros: in the first row 12 euros become 1200
  // cents, less 45 leaves 1155, hence 11.55 refunded.
  it.each<[string, CancelledOrder | undefined, Partial<CancelAmounts>]>([
    [
      'paid by card and credit, with a fee',
      order({ amount: 12, usedCredit: 3, stripeFees: 45 }),
      { quantity: 3, basketsTotal: 15, paid: 12, usedCredit: 3, fee: 0.45, credited: 15, refunded: 11.55 },
    ],
    [
      'paid entirely by credit',
      order({ amount: 0, usedCredit: 15 }),
      { paid: 0, usedCredit: 15, fee: 0, credited: 15, refunded: 0 },
    ],
    ['without a fee', order({ amount: 15 }), { usedCredit: 0, fee: 0, credited: 15, refunded: 15 }],
    ['no credit used', order({ amount: 15, stripeFees: 47 }), { usedCredit: 0, credited: 15, refunded: 14.53 }],
    // Doubles a sum leaves, and sub-cent noise.
    [
      'sub-cent noise',
      order({ amount: 16.4 - 4.4, usedCredit: 0.1 + 0.2, stripeFees: 33 }),
      { paid: 12, usedCredit: 0.3, credited: 12.3, refunded: 11.67 },
    ],
    ['a fee above the payment', order({ amount: 0.3, stripeFees: 45 }), { refunded: 0, credited: 0.3 }],
    ['a document without amounts', order({}, 1), { quantity: 1, basketsTotal: 5, paid: 0, credited: 0, refunded: 0 }],
    ['no order', undefined, { quantity: 0, basketsTotal: 0, paid: 0, usedCredit: 0, fee: 0, credited: 0, refunded: 0 }],
  ])('%s', (_, cancelled, expected) => {
    const amounts = cancelAmounts(cancelled);
    // Fields a row leaves out are not compared.
    expect(amounts).toMatchObject(expected);
    // Written as the screen writes them, nothing is left over beyond the cents.
    for (const value of Object.values(amounts)) expect(Number(value.toFixed(2))).toBe(value);
  });
});
