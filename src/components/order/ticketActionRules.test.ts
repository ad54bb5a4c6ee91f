import { deleteSpan, isWithin, pickupDaySpan } from './ticketActionRules';
import { bareOrder, stamp, threeBasketsData, ticketOrder } from './testing/ticketOrders';

/** To collect on Thursday 8 February 2024, the window ending at 19:00. */
const order = (fields: Record<string, unknown> = {}) =>
  ticketOrder(threeBasketsData({ expireAt: stamp(new Date(2024, 1, 8, 19, 0)), ...fields }));

const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2024, 1, day, hours, minutes, seconds).getTime();

describe('when a ticket offers its actions', () => {
  it.each([
    ['a month before', order(), new Date(2024, 0, 8, 12).getTime(), true],
    ['a second before 17:00', order(), at(8, 16, 59, 59), true],
    ['at 17:00', order(), at(8, 17), false],
    ['after the window', order(), at(8, 19, 30), false],
    ['an "init" order', order({ state: 'init' }), at(8, 12), false],
    ['a canceled order', order({ state: 'canceled' }), at(8, 12), false],
    ['an order without its end of pickup', bareOrder(), at(8, 12), false],
  ])('deleting, %s', (_, subject, now, open) => {
    expect(isWithin(deleteSpan(subject), now)).toBe(open);
  });

  it.each([
    ['the day before, a minute to midnight', at(7, 23, 59), false],
    ['at midnight of the day', at(8, 0), true],
    ['late on the day', at(8, 23, 59, 59), true],
    ['the day after', at(9, 0), false],
    ['a month later, same day of the month', new Date(2024, 2, 8, 12).getTime(), false],
  ])('picking up, %s', (_, now, open) => {
    expect(isWithin(pickupDaySpan(order()), now)).toBe(open);
  });

  it('never offers the pickup of an order without a day', () => {
    expect(isWithin(pickupDaySpan(bareOrder()), at(8, 12))).toBe(false);
  });
});
