/*
 * Checks the figures of a store's day sheet: capacity, reserved, left and collected for each
 * basket type. The cases combine a weekly capacity, an optional stock document for the day and a
 * list of orders, with "now" passed in so that no clock has to be faked. What is left follows
 * different rules today and on a later day, which is why both days appear.
 */
import { daySheetLines } from './daySheet';
import type { DailyStock } from './DailyStock';
import type { PartnerOrder, PartnerOrderStatus } from './PartnerOrder';
import type { ProductEntries } from './storeDocument';

// Monday 14 December 2026 is today; Tuesday 15 the day after.
const now = new Date(2026, 11, 14, 10);
const tuesday = new Date(2026, 11, 15);
/**
 * Index 1 is Tuesday. The other days hold 1, so a capacity read from the wrong weekday shows up in
 * the figures.
 */
const weekly = (capacity: number) =>
  Array.from({ length: 7 }, (_, weekday) => ({ capacity: weekday === 1 ? capacity : 1 }));

/**
 * The inactive type is expected only where the stock counts it.
 */
const products: ProductEntries = {
  classic: { active: true, capacityPerDay: weekly(10) },
  family: { active: true, capacityPerDay: weekly(4) },
  retired: { active: false, capacityPerDay: weekly(7) },
};

/**
 * The day stays 15 December even in the case for the 14th, whose collected figure is still
 * expected to include these orders. The id is built from the arguments, so two equal calls would
 * share it.
 */
function order(productId: string, quantity: number, status: PartnerOrderStatus): PartnerOrder {
  return {
    orderId: `${productId}-${quantity}-${status}`,
    storeId: 's1',
    day: '2026-12-15',
    customer: 'Léa D.',
    quantity,
    productId,
    productName: productId,
    status,
    code: 'ABCDEF',
  };
}

const stockOf = (day: string, counts: DailyStock['products']): DailyStock => ({
  id: day,
  storeId: 's1',
  products: counts,
});

describe('the day sheet counts', () => {
  // Later days derive what is left from the capacity: 15 - 3 gives 12, and 10 - 12 stops at 0.
  // Today takes it from the stock, so classic keeps 2 although its capacity is 1 with 4 reserved.
  // Collected adds up basket quantities, not orders: 2 + 1 gives 3, leaving out the orders still
  // to collect or canceled.
  it.each<[string, Date, DailyStock | undefined, readonly PartnerOrder[], Record<string, readonly number[]>]>([
    // [capacity, reserved, left, collected] by type
    [
      'a later day nobody booked: the weekly capacity left',
      tuesday,
      undefined,
      [],
      { classic: [10, 0, 10, 0], family: [4, 0, 4, 0] },
    ],
    [
      'a later day: the capacity less what is reserved',
      tuesday,
      stockOf('2026-12-15', { classic: { reserved: 3, left: 7 }, family: { reserved: 4, left: 0 } }),
      [],
      { classic: [10, 3, 7, 0], family: [4, 4, 0, 0] },
    ],
    [
      "the day's own capacity wins over the weekday's",
      tuesday,
      stockOf('2026-12-15', {
        classic: { reserved: 3, left: 12, capacity: 15 },
        family: { reserved: 0, left: 0, capacity: 0 },
      }),
      [],
      { classic: [15, 3, 12, 0], family: [0, 0, 0, 0] },
    ],
    [
      'today: what the stock has left, and the baskets handed over',
      now,
      stockOf('2026-12-14', { classic: { reserved: 4, left: 2 }, family: { reserved: 1, left: 0 } }),
      [
        order('classic', 2, 'collected'),
        order('classic', 1, 'collected'),
        order('classic', 1, 'toCollect'),
        order('family', 1, 'canceled'),
      ],
      { classic: [1, 4, 2, 3], family: [1, 1, 0, 0] },
    ],
    [
      'today without a stock document: nothing on sale',
      now,
      undefined,
      [],
      { classic: [1, 0, 0, 0], family: [1, 0, 0, 0] },
    ],
    [
      'a type the stock counts but no longer sold here still shows',
      tuesday,
      stockOf('2026-12-15', { retired: { reserved: 2, left: 5 } }),
      [order('retired', 2, 'collected')],
      { classic: [10, 0, 10, 0], family: [4, 0, 4, 0], retired: [7, 2, 5, 2] },
    ],
    [
      'more reserved than the capacity never shows a negative left',
      tuesday,
      stockOf('2026-12-15', { classic: { reserved: 12, left: -2 } }),
      [],
      { classic: [10, 12, 0, 0], family: [4, 0, 4, 0] },
    ],
  ])('%s', (_, day, stock, orders, expected) => {
    const lines = daySheetLines({ products, day, stock, orders, now });
    const byType = Object.fromEntries(
      lines.map((line) => [line.productId, [line.capacity, line.reserved, line.left, line.collected]]),
    );
    // Keyed by type, so the order of the lines does not matter here, but an unexpected type fails
    // the case.
    expect(byType).toEqual(expected);
  });

  it('tells a capacity set for the day from the weekly one', () => {
    // Only classic has a capacity of its own, 6 in place of the weekly 10; family is absent from
    // the stock and keeps its weekly one.
    const stock = stockOf('2026-12-15', { classic: { reserved: 0, capacity: 6 } });
    const lines = daySheetLines({ products, day: tuesday, stock, orders: [], now });
    expect(lines.map((line) => [line.productId, line.isOverride])).toEqual([
      ['classic', true],
      ['family', false],
    ]);
  });
});
