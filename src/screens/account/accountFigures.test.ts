import { readCredit } from '../../records/Credit';
import { Order } from '../../records/Order';
import { accountFigures, basketsLabel, commaEuroText, creditTag } from './accountFigures';

// Orders built from documents as the backend stores them: items may lack any field.
let next = 0;
const order = (state: string | undefined, items: Record<string, unknown>[]) =>
  new Order({ id: `o${next++}`, data: () => ({ createdAt: 1, state, cart: { items } }) }, 'lyon');

const classic = { id: 'classique', price: 9, realPrice: 15, weight: 4.5 };

describe('the figures of the account tab', () => {
  it.each([
    { name: 'no orders', orders: [], baskets: 0, kilograms: '0', savings: '0,00 €' },
    {
      name: 'collected, to collect and older collected orders all count',
      orders: [order('completed', [classic, classic]), order('pending', [classic]), order('complete', [classic])],
      baskets: 4,
      kilograms: '18',
      savings: '24,00 €',
    },
    {
      name: 'cancelled, unclaimed, unpaid and unknown states count in nothing',
      orders: [
        order('canceled', [classic]),
        order('unclaimed', [classic]),
        order('init', [classic]),
        order(undefined, [classic]),
        order('lost', [classic]),
      ],
      baskets: 0,
      kilograms: '0',
      savings: '0,00 €',
    },
    {
      name: 'weights add up as decimals',
      orders: [order('completed', [{ weight: 0.1 }, { weight: 0.2 }]), order('pending', [{ weight: 0.7 }])],
      baskets: 3,
      kilograms: '1',
      savings: '0,00 €',
    },
    {
      name: 'a tenth and a fifth make three tenths',
      orders: [order('completed', [{ weight: 0.1 }, { weight: 0.2 }])],
      baskets: 2,
      kilograms: '0.3',
      savings: '0,00 €',
    },
    {
      name: 'items without a weight, or weighing 0 or less, are skipped but still baskets',
      orders: [order('completed', [{ weight: 0 }, {}, { weight: -3 }, { weight: '2' }, { weight: 2.25 }])],
      baskets: 5,
      kilograms: '2.25',
      savings: '0,00 €',
    },
    {
      name: 'savings are counted in cents',
      orders: [
        order(
          'completed',
          [1, 2, 3].map(() => ({ price: 2.2, realPrice: 3.3 })),
        ),
      ],
      baskets: 3,
      kilograms: '0',
      savings: '3,30 €',
    },
    {
      name: 'an item without both prices, or with one at 0, saves nothing',
      orders: [
        order('completed', [
          { realPrice: 15 },
          { price: 9 },
          { price: 0, realPrice: 15 },
          { price: 9, realPrice: 0 },
          { price: 4.5, realPrice: 15 },
        ]),
      ],
      baskets: 5,
      kilograms: '0',
      savings: '10,50 €',
    },
    {
      name: 'an order without a cart has no baskets',
      orders: [new Order({ id: 'bare', data: () => ({ createdAt: 1, state: 'completed' }) }, 'lyon')],
      baskets: 0,
      kilograms: '0',
      savings: '0,00 €',
    },
    {
      name: 'an order of the older form counts its lines, at the fixed weight and value',
      orders: [
        new Order(
          {
            id: 'older',
            data: () => ({ state: 'complete', products: [{ productId: 'classique', price: 9, quantity: 2 }] }),
          },
          'lyon',
        ),
      ],
      baskets: 2,
      kilograms: '6',
      savings: '12,00 €',
    },
  ])('$name', ({ orders, baskets, kilograms, savings }) => {
    expect(accountFigures(orders)).toEqual({ baskets, kilograms, savings });
  });
});

describe('the label of the baskets', () => {
  it.each([
    [0, 'Panier commandé'],
    [1, 'Panier commandé'],
    [2, 'Paniers commandés'],
    [12, 'Paniers commandés'],
  ])('%p baskets: %p', (baskets, label) => {
    expect(basketsLabel(baskets)).toBe(label);
  });
});

describe('euros with a comma', () => {
  it.each([
    [0, '0,00 €'],
    [5, '0,05 €'],
    [720, '7,20 €'],
    [123456, '1234,56 €'],
    [-250, '-2,50 €'],
  ])('%p cents: %p', (cents, text) => {
    expect(commaEuroText(cents)).toBe(text);
  });
});

describe('the credit tag of the menu', () => {
  it.each([
    ['no credit document', undefined, '0€'],
    ['a balance of 0', { amount: 0 }, '0,00 €'],
    ['a balance of 7.2', { amount: 7.2 }, '7,20 €'],
    ['a balance of 0.1 + 0.2', { amount: 0.1 + 0.2 }, '0,30 €'],
    ['a document without its amount', {}, '0,00 €'],
  ])('%s: %p', (_, data, tag) => {
    expect(creditTag(data === undefined ? undefined : readCredit(data))).toBe(tag);
  });
});
