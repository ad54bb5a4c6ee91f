import * as fc from 'fast-check';

import { deepFreeze, LocalTimestamp } from '../backend/local/values';
import { basketCount, Order } from './Order';

const stamp = (day: number, hour = 0) => LocalTimestamp.fromDate(new Date(2026, 11, day, hour));
const order = (data: unknown, id = 'o1') => new Order({ id, data: () => deepFreeze(data) }, 'lyon');

const basket = {
  id: 'p1',
  name: 'Panier Découverte',
  nbPersons: { min: 2, max: 3 },
  price: 6,
  realPrice: 14,
  weight: 4,
};

const current = {
  id: 'not-the-document-id',
  userId: 'u1',
  dateCreated: stamp(14, 9),
  createdAt: stamp(14, 9),
  amount: 7,
  usedCredit: 5,
  stripeFees: 45,
  cart: { items: [basket, basket] },
  orderDate: stamp(16),
  expireAt: stamp(16, 19),
  state: 'pending',
  store: {
    id: 's1',
    name: 'La Ferme du Pré',
    address: '12 rue des Lilas',
    logo: 'https://example.fr/logo.png',
    cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69003' },
    timeslots: [{ open: '17:00', close: '19:00' }],
  },
  isEntreprise: true,
  version: 3,
  notificationId: 'n1',
  accessToken: 'tok',
  user: { id: 'u1', email: 'lea@example.fr' },
  dailyStockId: '2026-12-16',
};

const older = {
  userId: 'u1',
  amount: 18,
  products: [
    { productId: 'p1', name: 'Panier Découverte', price: 6, quantity: 2 },
    { productId: 'p2', name: 'Panier Famille', price: 6, quantity: 1 },
  ],
  dateCreated: stamp(2, 10),
  expiration: stamp(3, 12),
  state: 'complete',
  store: {
    storeId: 's9',
    name: 'Épicerie du Parc',
    address: '3 place Bellecour',
    city: 'Lyon',
    postalCode: '69002',
    logo: 'logo.png',
  },
  schedule: { begin: { hour: 9, minuts: 0 }, end: { hour: 12, minuts: 0 } },
  validation: { date: stamp(3, 11) },
  lastUpdated: stamp(3, 11),
  accessToken: 'old-token',
};

describe('Order from a current document', () => {
  it('copies the fields as stored, with the document id', () => {
    const record = order(current);
    expect(record).toMatchObject({
      ...current,
      id: 'o1',
      cart: { items: [basket, basket] },
      isReservation: false,
    });
    expect(basketCount(record)).toBe(2);
  });

  it('leaves absent fields absent and keeps "complete" as stored', () => {
    const record = order({ createdAt: stamp(14), state: 'complete', isReservation: true });
    expect(record.state).toBe('complete');
    expect(record.isReservation).toBe(true);
    expect(record.usedCredit).toBeUndefined();
    expect(record.store).toBeUndefined();
    expect(basketCount(record)).toBe(0);
  });
});

describe('Order from an older document', () => {
  const fixed = { nbPersons: { min: 1, max: 2 }, realPrice: 15, weight: 3 };

  it('makes one cart item per basket, in line order, with the fixed basket values', () => {
    const record = order(older);
    expect(record.cart.items).toEqual([
      { id: 'p1', name: 'Panier Découverte', price: 6, ...fixed },
      { id: 'p1', name: 'Panier Découverte', price: 6, ...fixed },
      { id: 'p2', name: 'Panier Famille', price: 6, ...fixed },
    ]);
    expect(basketCount(record)).toBe(3);
  });

  it('converts dates, status, pickup point and owner', () => {
    const record = order(older, 'legacy-1');
    expect(record).toMatchObject({
      id: 'legacy-1',
      amount: 18,
      state: 'completed',
      createdAt: older.dateCreated,
      orderDate: older.dateCreated,
      expireAt: older.expiration,
      validatedAt: older.validation.date,
      canceledAt: older.lastUpdated,
      accessToken: 'old-token',
      user: { id: 'u1' },
      isReservation: false,
      store: {
        id: 's9',
        name: 'Épicerie du Parc',
        address: '3 place Bellecour',
        logo: 'logo.png',
        cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69002' },
        timeslots: [{ open: '9:0', close: '12:0' }],
      },
    });
    for (const absent of ['isEntreprise', 'version', 'usedCredit', 'stripeFees', 'dailyStockId', 'notificationId']) {
      expect(record[absent as keyof Order]).toBeUndefined();
    }
  });

  it('takes the legacy city id from the caller', () => {
    const record = new Order({ id: 'o1', data: () => older }, 'villeurbanne');
    expect(record.store?.cityInfos?.id).toBe('villeurbanne');
  });

  const slot = (beginHour: number, beginMinutes: number, endHour: number, endMinutes: number) => ({
    begin: { hour: beginHour, minuts: beginMinutes },
    end: { hour: endHour, minuts: endMinutes },
  });

  it.each([
    ['no schedule', undefined, []],
    ['one slot', slot(9, 0, 12, 0), [{ open: '9:0', close: '12:0' }]],
    [
      'a list of slots',
      [slot(9, 5, 12, 30), slot(17, 0, 19, 45)],
      [
        { open: '9:5', close: '12:30' },
        { open: '17:0', close: '19:45' },
      ],
    ],
    [
      'a slot without its end',
      [{ begin: { hour: 9, minuts: 0 } }, slot(14, 0, 16, 0)],
      [{ open: '14:0', close: '16:0' }],
    ],
  ])('reads the pickup hours from %s', (_, schedule, timeslots) => {
    expect(order({ ...older, schedule }).store?.timeslots).toEqual(timeslots);
  });

  it.each([
    ['a negative quantity', -2, 0],
    ['a quantity that is not a whole number', 1.5, 0],
    ['a quantity in text', '2', 0],
    ['a quantity beyond any real order', 1e9, 100],
  ])('reads %s without failing', (_, quantity, count) => {
    const record = order({ ...older, products: [{ productId: 'p1', quantity }] });
    expect(basketCount(record)).toBe(count);
  });
});

it('builds an Order from any document, keeping its id', () => {
  const timestamp = fc.integer({ min: 0, max: 2e9 }).map((seconds) => new LocalTimestamp(seconds, 0));
  const value = fc.oneof(fc.anything({ withNullPrototype: true }), timestamp);
  const data = fc.oneof(
    value,
    fc.record(
      {
        createdAt: fc.oneof(timestamp, value),
        cart: fc.oneof(value, fc.record({ items: fc.oneof(value, fc.array(value)) })),
        store: fc.oneof(value, fc.record({ timeslots: value, cityInfos: value })),
        products: fc.oneof(value, fc.array(fc.record({ quantity: fc.oneof(fc.integer({ max: 500 }), value) }))),
        schedule: fc.oneof(value, fc.array(value)),
        validation: value,
        state: fc.oneof(fc.constantFrom('complete', 'pending'), value),
      },
      { requiredKeys: [] },
    ),
  );
  fc.assert(
    fc.property(fc.string(), data, (id, fields) => {
      const record = new Order({ id, data: () => fields }, 'lyon');
      expect(record.id).toBe(id);
      expect(basketCount(record)).toBeGreaterThanOrEqual(0);
    }),
  );
});
