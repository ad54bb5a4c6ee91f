import * as fc from 'fast-check';

import { FormattedPrice } from './FormattedPrice';

describe('FormattedPrice', () => {
  it.each([
    [9, '9 €'],
    [0, '0 €'],
    [-0, '0 €'],
    [-3, '-3 €'],
    [7.2, '7,20 €'],
    [13.5, '13,50 €'],
    [0.5, '0,50 €'],
    [-2.5, '-2,50 €'],
    [6.029999999999999, '6,03 €'],
    [1234.567, '1234,57 €'],
    // The exact value decides: 1.005 is stored just under 1.005, 0.125 exactly.
    [1.005, '1,00 €'],
    [2.675, '2,67 €'],
    [0.125, '0,13 €'],
    [-0.125, '-0,13 €'],
    [0.375, '0,38 €'],
    [-1.5, '-1,50 €'],
    [1e-7, '0,00 €'],
    [1e21, '1000000000000000000000 €'],
  ])('%p gives %p', (amount, text) => {
    expect(FormattedPrice(amount)).toBe(text);
  });

  it('rounds any fraction as the exact decimal value of the double says', () => {
    // The language's own fixed-point writing rounds the exact value, ties away from zero.
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }).filter((amount) => !Number.isInteger(amount)),
        (amount) => FormattedPrice(amount) === `${amount.toFixed(2).replace('.', ',')} €`,
      ),
    );
  });

  it('rounds ties of hundredths away from zero', () => {
    // The only doubles halfway between two hundredths are the odd eighths.
    fc.assert(
      fc.property(fc.integer({ min: -1e6, max: 1e6 }), (i) => {
        const eighths = 2 * i + 1;
        const cents = (25 * Math.abs(eighths) + 1) / 2;
        const sign = eighths < 0 ? '-' : '';
        const expected = `${sign}${Math.floor(cents / 100)},${String(cents % 100).padStart(2, '0')} €`;
        return FormattedPrice(eighths / 8) === expected;
      }),
    );
  });
});
