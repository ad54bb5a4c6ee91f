/*
 * Checks when a voucher counts as active and how many euros of credit it gives. Table rows pass
 * through `voucher`, which wraps plain fields in a bare document, so they go through the same
 * field readers as real data. Expiry dates are placed around one fixed `now`, and the activity
 * rows run with the clock frozen at that instant. The credit rows need no clock; a property test
 * then covers arbitrary field values.
 */
import * as fc from 'fast-check';

import { LocalTimestamp } from '../backend/local/values';
import { Voucher, voucherCreditAmount } from './Voucher';

/**
 * Months count from 0, so 11 is December: noon on 14 December 2026, local time.
 */
const now = new Date(2026, 11, 14, 12);
const stamp = (offsetMillis: number) => LocalTimestamp.fromMillis(now.getTime() + offsetMillis);
const voucher = (data: unknown) => new Voucher({ id: 'v1', data: () => data });

// Without this, the frozen clock would leak into the credit tests.
afterEach(() => {
  jest.useRealTimers();
});

describe('Voucher.isActive', () => {
  const later = stamp(60_000);
  const earlier = stamp(-60_000);

  // With both limits a voucher stays active while either one holds, so it takes both to end it. A
  // missing `usedQuantity` means no baskets left, and an expiry equal to now already counts as
  // expired.
  it.each([
    ['by quantity, baskets left', { limitedBy: 'quantity', quantity: 3, usedQuantity: 2 }, true],
    ['by quantity, all used', { limitedBy: 'quantity', quantity: 3, usedQuantity: 3 }, false],
    ['by quantity, no used count', { limitedBy: 'quantity', quantity: 3 }, false],
    ['by date, not expired', { limitedBy: 'date', expireAt: later }, true],
    ['by date, expired', { limitedBy: 'date', expireAt: earlier }, false],
    ['by date, expiring right now', { limitedBy: 'date', expireAt: stamp(0) }, false],
    ['by date, without an end', { limitedBy: 'date' }, true],
    [
      'by both, all used but not expired',
      { limitedBy: 'quantityAndDate', quantity: 3, usedQuantity: 3, expireAt: later },
      true,
    ],
    [
      'by both, left but expired',
      { limitedBy: 'quantityAndDate', quantity: 3, usedQuantity: 1, expireAt: earlier },
      true,
    ],
    [
      'by both, used and expired',
      { limitedBy: 'quantityAndDate', quantity: 3, usedQuantity: 3, expireAt: earlier },
      false,
    ],
    [
      'used up',
      { state: 'completed', limitedBy: 'quantityAndDate', quantity: 3, usedQuantity: 0, expireAt: later },
      false,
    ],
    ['limited by something else', { limitedBy: 'amount', quantity: 3, usedQuantity: 0 }, false],
    ['without a limit', { quantity: 3, usedQuantity: 0 }, false],
  ])('%s', (_, data, expected) => {
    // `isExpired` reads the clock when called, so it must be frozen first; `stamp(0)` equals now
    // only then.
    jest.useFakeTimers({ now });
    expect(voucher(data).isActive()).toBe(expected);
  });
});

describe('voucherCreditAmount', () => {
  it('adds the discounted basket once per basket left, in double precision', () => {
    // One basket is 9 - 9 × 20 / 100 = 7.2. `toBe` is exact, so the expected value is a sum too
    // and carries the same rounding.
    expect(voucherCreditAmount(voucher({ quantity: 3, usedQuantity: 0, percentage: 20 }))).toBe(7.2 + 7.2 + 7.2);
    // Where adding one by one and multiplying part ways: 7.2 × 7 is 50.4.
    expect(voucherCreditAmount(voucher({ quantity: 7, usedQuantity: 0, percentage: 20 }))).toBe(50.400000000000006);
  });

  // At 50 % a basket is worth 4.5, so two give 9. The count of 1e12 returns 0 before the summing
  // loop starts, which would otherwise run that many times.
  it.each([
    ['one basket left of three', { quantity: 3, usedQuantity: 2, percentage: 20 }, 7.2],
    ['two left at 50 %', { quantity: 2, usedQuantity: 0, percentage: 50 }, 9],
    ['none left', { quantity: 3, usedQuantity: 3, percentage: 20 }, 0],
    ['more used than covered', { quantity: 1, usedQuantity: 2, percentage: 20 }, 0],
    ['no used count', { quantity: 3, percentage: 20 }, 0],
    ['no quantity', { usedQuantity: 0, percentage: 20 }, 0],
    ['no percentage', { quantity: 3, usedQuantity: 0 }, 0],
    ['a percentage above 100', { quantity: 3, usedQuantity: 0, percentage: 150 }, 0],
    ['a negative percentage', { quantity: 3, usedQuantity: 0, percentage: -10 }, 0],
    ['a count beyond any real voucher', { quantity: 1e12, usedQuantity: 0, percentage: 20 }, 0],
  ])('%s', (_, data, expected) => {
    expect(voucherCreditAmount(voucher(data))).toBe(expected);
  });

  it('never gives a negative or unreadable amount, whatever the document', () => {
    // Integers up to 2000 fall on both sides of the 1000-basket limit.
    const value = fc.oneof(fc.anything(), fc.double(), fc.integer({ min: -5, max: 2000 }));
    const data = fc.record({ quantity: value, usedQuantity: value, percentage: value }, { requiredKeys: [] });
    fc.assert(
      fc.property(data, (fields) => {
        const amount = voucherCreditAmount(voucher(fields));
        expect(Number.isFinite(amount) && amount >= 0).toBe(true);
      }),
    );
  });
});
