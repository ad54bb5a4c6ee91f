import dayjs from 'dayjs';

import { deepFreeze, LocalTimestamp } from '../backend/local/values';
import { dayKey } from '../dates';
import type { Product } from './catalogue';
import type { DailyStock } from './DailyStock';
import { Store, type Timeslot } from './Store';

// Every date is local (Europe/Paris). Monday 14 December 2026 is "today" unless a case
// says otherwise; the week runs Monday 14 to Sunday 20.
const at = (day: number, hour = 0, minute = 0, second = 0) => new Date(2026, 11, day, hour, minute, second);
const stamp = (date: Date) => LocalTimestamp.fromDate(date);

const split = [
  { open: '14:00', close: '19:00' },
  { open: '09:00', close: '12:00' },
];
const labels = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];
/** Monday to Saturday in two slots (given out of order), closed on Sunday. */
const week = labels.map((day, index) => ({ day, timeslots: index === 6 ? [] : split }));
const capacities = (capacity: number) => labels.map(() => ({ capacity }));

function storeDocument(fields: Record<string, unknown> = {}) {
  const data = deepFreeze({
    isActive: true,
    isEntreprise: false,
    name: 'La Ferme du Pré',
    address: '12 rue des Lilas',
    cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69003' },
    locationInfos: { latitude: 45.76, longitude: 4.85 },
    logo: 'https://example.fr/logo.png',
    clusterId: 'c1',
    openingHours: week,
    vacations: [],
    products: { p1: { active: true, capacityPerDay: capacities(5) }, p2: { active: false, capacityPerDay: [] } },
    ...fields,
  });
  return { id: 's1', data: () => data };
}

const basket = (reservationDelay = 0): Product => ({ id: 'p1', reservationDelay });

function storeWith(fields: Record<string, unknown>, stocks: DailyStock[] = [], product: Product = basket()) {
  const store = new Store(storeDocument(fields));
  store.setSelectedProduct(product);
  for (const stock of stocks) store.updateOpenDaysWithStock(stock);
  return store;
}

const opens = (slots: readonly Timeslot[]) => slots.map((slot) => slot.open);

beforeEach(() => {
  jest.useFakeTimers({ now: at(14, 10) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('building a Store', () => {
  it('copies the fields under their record names, sorts the calendar and starts without stock or rescue days', () => {
    const store = new Store(
      storeDocument({
        openingHours: [null, ...week.slice(1)],
        vacations: [
          { start: stamp(at(24)), end: stamp(at(28)) },
          { start: stamp(at(1)), end: stamp(at(3)) },
        ],
      }),
    );
    expect(store).toMatchObject({
      id: 's1',
      isActive: true,
      isEntreprise: false,
      name: 'La Ferme du Pré',
      city: { id: 'lyon', name: 'Lyon', postalCode: '69003' },
      location: { latitude: 45.76, longitude: 4.85 },
      clusterId: 'c1',
      products: { p1: { active: true } },
    });
    expect(store.openingHours[0]).toBeNull();
    expect(store.openingHours[1]).toEqual({ day: 'Mardi', timeslots: [split[1], split[0]] });
    expect(store.vacations.map((vacation) => vacation.end.toDate())).toEqual([at(3), at(28)]);
    expect(store.dailyStocks).toEqual([]);
    expect(store.nextOpenDays).toEqual([]);
    expect(store.selectedProduct).toBeUndefined();
  });

  it.each([
    ['already sorted', ['09:00', '14:00'], ['09:00', '14:00']],
    ['afternoon first', ['14:00', '09:00'], ['09:00', '14:00']],
    ['same hour, minutes decide', ['09:30', '09:05'], ['09:05', '09:30']],
    ['"9:00" without its zero comes after "10:00"', ['9:00', '10:00'], ['10:00', '9:00']],
    ['three slots', ['17:00', '08:15', '12:45'], ['08:15', '12:45', '17:00']],
  ])('sorts the timeslots by opening time: %s', (_, given, sorted) => {
    const timeslots = given.map((open) => ({ open, close: '23:00' }));
    const store = new Store(storeDocument({ openingHours: [{ day: 'Lundi', timeslots }] }));
    expect(opens(store.getTimeslots(0))).toEqual(sorted);
  });

  it.each([
    ['no calendar at all', {}],
    ['a calendar that is not a list', { openingHours: 'lundi', vacations: { start: 1 } }],
  ])('reads %s as no opening day and no vacation', (_, fields) => {
    const store = new Store(storeDocument({ openingHours: undefined, vacations: undefined, ...fields }));
    expect(store.openingHours).toEqual([]);
    expect(store.vacations).toEqual([]);
  });
});

describe('rescue days', () => {
  const today = (left: number): DailyStock => ({ id: '2026-12-14', storeId: 's1', left, reserved: 0 });
  const allWeek = ['2026-12-14', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-21'];
  const without = (...days: string[]) => allWeek.filter((day) => !days.includes(day));

  it.each<[string, Record<string, unknown>, DailyStock[], Product, string[]]>([
    ['today has baskets left; Sunday is closed', {}, [today(3)], basket(), allWeek],
    ['no stock document for today', {}, [], basket(), without('2026-12-14')],
    ['today sold out', {}, [today(0)], basket(), without('2026-12-14')],
    [
      'a later day booked to capacity',
      {},
      [today(3), { id: '2026-12-15', reserved: 5 }],
      basket(),
      without('2026-12-15'),
    ],
    ['a later day one basket short of capacity', {}, [today(3), { id: '2026-12-15', reserved: 4 }], basket(), allWeek],
    [
      'delay 2: from the day after tomorrow over eight days',
      {},
      [today(3), { id: '2026-12-15', left: 3 }],
      basket(2),
      ['2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-21', '2026-12-22', '2026-12-23'],
    ],
    ['a negative delay counts as none', {}, [], basket(-2), without('2026-12-14')],
    [
      'a vacation from Wednesday afternoon to Friday morning',
      { vacations: [{ start: stamp(at(16, 15, 30)), end: stamp(at(18, 8)) }] },
      [today(3)],
      basket(),
      without('2026-12-16', '2026-12-17'),
    ],
    ['an inactive pickup point', { isActive: false }, [today(3)], basket(), []],
    [
      'only days without pickup',
      { openingHours: labels.map((day) => ({ day, timeslots: [] })) },
      [today(3)],
      basket(),
      [],
    ],
    [
      'a basket type not sold here has no capacity: only today’s stock counts',
      {},
      [today(3)],
      { id: 'p3' },
      allWeek.slice(0, 1),
    ],
  ])('%s', (_, fields, stocks, product, expected) => {
    const store = storeWith(fields, stocks, product);
    expect(store.nextOpenDays.map(dayKey)).toEqual(expected);
    expect(store.getNextOpenDays().map(dayKey)).toEqual(expected);
  });

  it('keeps the time of day of now on each rescue day', () => {
    const store = storeWith({}, [today(3)]);
    expect(store.nextOpenDays.slice(0, 2)).toEqual([at(14, 10), at(15, 10)]);
  });

  it('drops today at its closing minute, once the days are worked out again', () => {
    jest.setSystemTime(at(14, 18, 59, 59));
    const store = storeWith({}, [today(3)]);
    expect(store.nextOpenDays.map(dayKey)).toContain('2026-12-14');

    jest.setSystemTime(at(14, 19, 0, 1));
    expect(store.nextOpenDays.map(dayKey)).toContain('2026-12-14');
    store.updateOpenDaysWithStock(today(3));
    expect(store.nextOpenDays.map(dayKey)).not.toContain('2026-12-14');
  });

  it('has none without a basket type', () => {
    const store = new Store(storeDocument());
    store.updateOpenDaysWithStock(today(3));
    expect(store.nextOpenDays).toEqual([]);
    expect(store.getCapacityPerDay(at(15))).toBe(0);
  });

  it('merges a new copy of a day into the one it has, and never writes into the given objects', () => {
    const first = Object.freeze({ id: '2026-12-14', storeId: 's1', left: 3, reserved: 1 });
    const second = Object.freeze({ id: '2026-12-14', left: 0 });
    const other = Object.freeze({ id: '2026-12-15', reserved: 5 });
    const store = storeWith({}, [first, other]);
    store.updateOpenDaysWithStock(second);

    expect(store.dailyStocks).toEqual([{ id: '2026-12-14', storeId: 's1', left: 0, reserved: 1 }, other]);
    expect(first).toEqual({ id: '2026-12-14', storeId: 's1', left: 3, reserved: 1 });
    expect(store.nextOpenDays.map(dayKey)).toEqual(without('2026-12-14', '2026-12-15'));
  });
});

describe('getNextOpenDay', () => {
  const vacations = [
    { start: stamp(at(28)), end: stamp(new Date(2027, 0, 4)) },
    { start: stamp(at(1)), end: stamp(at(7)) },
  ];

  it.each([
    ['gives the first rescue day', {}, at(15, 10)],
    [
      'without rescue days, gives the end of the vacation that ends last',
      { isActive: false, vacations },
      new Date(2027, 0, 4),
    ],
    ['without either, gives nothing', { isActive: false }, undefined],
  ])('%s', (_, fields, expected) => {
    expect(storeWith(fields).getNextOpenDay()).toEqual(expected);
  });
});

describe('the calendar of a day', () => {
  it.each<[string, Parameters<Store['getTimeslots']>[0], string[]]>([
    ['a weekday index', 1, ['09:00', '14:00']],
    ['Sunday by index', 6, []],
    ['a date-time', at(15, 23, 59), ['09:00', '14:00']],
    ['a dayjs value on Sunday', dayjs(at(20, 12)), []],
    ['an index past Sunday', 7, []],
    ['a negative index', -1, []],
    ['a fractional index', 1.5, []],
    ['an invalid date', new Date(NaN), []],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('gives the timeslots of %s', (_, day, expected) => {
    expect(opens(new Store(storeDocument()).getTimeslots(day))).toEqual(expected);
  });

  it.each([
    ['the last minute before the start date', at(15, 23, 59), false],
    ['midnight starting the start date, before the start time', at(16, 0, 0), true],
    ['the last minute before the end date', at(17, 23, 59), true],
    ['midnight starting the end date', at(18, 0, 0), false],
  ])('counts %s as on holiday or not', (_, day, expected) => {
    const store = storeWith({ vacations: [{ start: stamp(at(16, 15, 30)), end: stamp(at(18, 8)) }] });
    expect(store.isInVacations(day)).toBe(expected);
    expect(store.isOpenAtDay(day)).toBe(!expected);
  });

  it.each([
    ['two slots', split, '19:00'],
    ['a slot closing at midnight', [{ open: '18:00', close: '00:00' }], '00:00'],
    [
      'same closing hour: the slot opening first gives the minutes',
      [
        { open: '14:00', close: '19:30' },
        { open: '15:00', close: '19:45' },
      ],
      '19:30',
    ],
    [
      'a later hour wins whatever its minutes',
      [
        { open: '08:00', close: '12:45' },
        { open: '14:00', close: '18:05' },
      ],
      '18:05',
    ],
    ['a closing time that is not a time is passed over', [{ open: '08:00', close: 'midi' }], '00:00'],
  ])('closes, with %s, at the expected minute of the day', (_, timeslots, expected) => {
    const store = new Store(storeDocument({ openingHours: labels.map((day) => ({ day, timeslots })) }));
    const closing = store.getCloseHour(at(15, 10, 20, 30));
    expect(dayjs(closing).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(`2026-12-15 ${expected}:00.000`);
  });

  it.each([
    ['before opening', split, at(14, 7), false],
    ['a second before the closing minute', split, at(14, 18, 59, 59), false],
    ['a second after the closing minute', split, at(14, 19, 0, 1), true],
    ['with no pickup today', [], at(14, 10), true],
    ['whose only slot closes at midnight', [{ open: '18:00', close: '00:00' }], at(14, 18, 30), true],
  ])('tells a pickup point is closed for today %s', (_, timeslots, now, expected) => {
    jest.setSystemTime(now);
    const store = new Store(storeDocument({ openingHours: [{ day: 'Lundi', timeslots }] }));
    expect(store.isClose()).toBe(expected);
  });

  it('reads the capacity of the weekday, and none for a basket type without an entry', () => {
    const capacityPerDay = [0, 1, 2, 3, 4, 5, 6].map((capacity) => ({ capacity }));
    const store = storeWith({ products: { p1: { active: true, capacityPerDay } } });
    expect([14, 15, 16, 17, 18, 19, 20].map((day) => store.getCapacityPerDay(at(day)))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(store.isStockAvailable(at(15))).toBe(true);
    expect(store.isStockAvailable(at(21))).toBe(false);

    store.setSelectedProduct({ id: 'p3' });
    expect(store.getCapacityPerDay(at(15))).toBeUndefined();
    expect(store.isStockAvailable(at(15))).toBe(false);
  });

  it.each([
    ['a day paused by its partner is no rescue day', 0, 0, 0, false],
    ['a day raised above the weekly capacity takes more', 9, 5, 9, true],
    ['a day lowered to what is reserved is full', 2, 2, 2, false],
  ])('%s', (_, capacity, reserved, expectedCapacity, available) => {
    const tuesday: DailyStock = {
      id: dayKey(at(15)),
      storeId: 's1',
      reserved,
      products: { p1: { reserved, capacity } },
    };
    const store = storeWith({}, [tuesday]);
    expect(store.getCapacityPerDay(at(15))).toBe(expectedCapacity);
    expect(store.isStockAvailable(at(15))).toBe(available);
    expect(store.nextOpenDays.some((day) => dayKey(day) === dayKey(at(15)))).toBe(available);
    // The other days keep the weekly figure.
    expect(store.getCapacityPerDay(at(16))).toBe(5);
  });
});
