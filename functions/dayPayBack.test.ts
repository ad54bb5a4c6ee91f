import { Order } from '../src/records/Order';
import { dayPayBack, sumPayBacks } from './dayPayBack';

const orderOf = (fields: Record<string, unknown>) =>
  new Order({ id: 'o1', data: () => ({ createdAt: { seconds: 1 }, cart: { items: [] }, ...fields }) }, '');

describe('what a cancelled day pays back', () => {
  it.each([
    [
      'the card part in full, the fee not kept, and the credit as credit',
      { amount: 12, usedCredit: 3, stripeFees: 45 },
      true,
      1200,
      300,
    ],
    ['a card order without credit', { amount: 9.5, stripeFees: 39 }, true, 950, 0],
    ['an order paid by credit alone', { amount: 0, usedCredit: 9 }, false, 0, 900],
    ['a card part with no payment on record, as credit', { amount: 4, usedCredit: 5 }, false, 0, 900],
    ['an order without its optional fields', {}, false, 0, 0],
    ['cents without the noise of doubles', { amount: 8.96, usedCredit: 0.1 }, true, 896, 10],
  ])('%s', (_, fields, paid, cardCents, creditCents) => {
    expect(dayPayBack(orderOf(fields), paid)).toEqual({ cardCents, creditCents });
  });

  it('sums the orders of the day', () => {
    expect(
      sumPayBacks([
        { cardCents: 1200, creditCents: 300 },
        { cardCents: 0, creditCents: 900 },
      ]),
    ).toEqual({ cardCents: 1200, creditCents: 1200 });
    expect(sumPayBacks([])).toEqual({ cardCents: 0, creditCents: 0 });
  });
});
