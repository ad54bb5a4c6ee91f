/*
 * Feeds generated documents, from nearly well-formed to pure garbage, to the record classes and
 * converters, and fails as soon as one throws or breaks a basic promise about its answer. The
 * generators nest: at each level a part is either a record with some fields missing or an
 * arbitrary value, so damage appears at different depths. `snapshot` wraps the result as a
 * document. The clock is faked before each test, and the properties that depend on today move it
 * for each run. One test uses fixed documents instead, for fields named "__proto__".
 */
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import { decodeValue, encodeValue } from '../backend/local/storedValues';
import { LocalTimestamp } from '../backend/local/values';
import { dayKey } from '../dates';
import { AppVersion } from './AppVersion';
import { toCity, toCluster, toComposition, toProduct } from './catalogue';
import { readCredit } from './Credit';
import { toDailyStock } from './DailyStock';
import { Event } from './Event';
import { basketCount, Order } from './Order';
import { Store } from './Store';
import { UserData } from './UserData';
import { Voucher, voucherCreditAmount } from './Voucher';

// Documents are written outside the app: whatever they hold, building a record and
// asking it questions must not throw.

const timestamp = fc
  .oneof(fc.integer({ min: 1_700_000_000, max: 1_900_000_000 }), fc.double(), fc.integer())
  .map((seconds) => new LocalTimestamp(seconds, 0));

/**
 * Keys include names that plain objects inherit, and "id", which competes with the document id.
 * Maps without a prototype have no `hasOwnProperty` of their own, so code that calls it on the map
 * would throw.
 */
const garbage = fc.anything({
  key: fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', 'p1', 'id')),
  withNullPrototype: true,
  withDate: true,
  withSparseArray: true,
  withBigInt: true,
  withMap: true,
  withSet: true,
  withBoxedValues: true,
});
const value = fc.oneof(garbage, timestamp);
/**
 * Either the whole map is replaced by an arbitrary value, or any subset of its fields is present.
 * Used inside itself, it damages a document at one level while the levels above stay readable.
 */
const partial = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T) =>
  fc.oneof(value, fc.record(model, { requiredKeys: [] }));
const listOf = (element: fc.Arbitrary<unknown>) => fc.oneof(value, fc.array(element, { maxLength: 9 }));
/**
 * Small counts, negative ones included, so that sums and differences can drop below zero.
 */
const count = fc.oneof(fc.integer({ min: -2, max: 12 }), value);
/**
 * A plain `map[id]` lookup with "constructor" or "hasOwnProperty" finds an inherited function even
 * when the map has no such entry.
 */
const productId = fc.oneof(fc.constantFrom('p1', 'p2', '__proto__', 'constructor', 'hasOwnProperty'), fc.string());
const byProduct = (entry: fc.Arbitrary<unknown>) => fc.oneof(value, fc.dictionary(productId, entry));

/**
 * Well-formed hours sit beside near misses: a missing leading zero, hours out of range, too many
 * parts.
 */
const time = fc.oneof(fc.constantFrom('09:00', '9:00', '19:00', '00:00', '24:00', '99:99', ':', '', '1:2:3'), value);
const storeData = partial({
  isActive: fc.oneof(fc.constant(true), value),
  isEntreprise: value,
  name: value,
  address: value,
  cityInfos: partial({ id: value, name: value, postalCode: value }),
  locationInfos: partial({ latitude: value, longitude: value }),
  logo: value,
  clusterId: value,
  products: byProduct(partial({ active: value, capacityPerDay: listOf(partial({ capacity: count })) })),
  openingHours: listOf(partial({ day: value, timeslots: listOf(partial({ open: time, close: time })) })),
  vacations: listOf(partial({ start: fc.oneof(timestamp, value), end: fc.oneof(timestamp, value) })),
});
const stockData = partial({
  storeId: value,
  reserved: count,
  left: count,
  products: byProduct(partial({ reserved: count, left: count, lastSale: fc.oneof(timestamp, value) })),
});
/**
 * 1e300 and `MAX_SAFE_INTEGER` are whole numbers, so `toProduct` keeps them as delays and later
 * date arithmetic has to cope. 1.5, NaN, Infinity and negative delays read as absent.
 */
const productData = partial({
  reservationDelay: fc.oneof(
    fc.integer({ min: -3, max: 12 }),
    fc.constantFrom(1e300, Number.MAX_SAFE_INTEGER, -0, 1.5, NaN, Infinity),
    value,
  ),
  type: value,
  price: value,
  nbPersons: partial({ min: value, max: value }),
  cover: partial({ img: value, date: fc.oneof(timestamp, value) }),
});
const possibility = partial({
  name: value,
  origin: partial({ city: value, postalCode: value, country: value }),
  quantity: partial({ count: value, unity: value, isApproximated: value }),
});
const compositionData = partial({
  date: fc.oneof(timestamp, value),
  products: byProduct(partial({ items: listOf(partial({ possibilities: listOf(possibility) })) })),
});
/**
 * Parts such as "1e3", "-1" and " 2" are not plain digits, yet `Number` accepts them.
 */
const versionText = fc.oneof(
  fc
    .array(fc.oneof(fc.nat({ max: 20 }).map(String), fc.constantFrom('', 'x', '-1', '1e3', ' 2')), { maxLength: 5 })
    .map((parts) => parts.join('.')),
  fc.string(),
);

const snapshot = (id: string, data: unknown) => ({ id, data: () => data });
/**
 * Valid dates only, because this one becomes the system time.
 */
const now = fc.date({ min: new Date(2020, 0, 1), max: new Date(2035, 11, 31), noInvalidDate: true });
/** Mostly days around now, where the rules look; sometimes any date, invalid ones included. */
const dayOffset = fc.oneof(fc.integer({ min: -2, max: 12 }), fc.constant(undefined));
const anyDate = fc.date({ noInvalidDate: false });

// `setSystemTime` works only on fake timers, so they are installed before any property runs.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('builds a Store from any document and answers every question about it', () => {
  // A number or undefined as `id` stands for a day relative to now; a string is used as the
  // document id as it is, readable as a day or not.
  const stock = fc.record({ id: fc.oneof(dayOffset, fc.string()), data: stockData });
  const question = fc.record({ offset: dayOffset, date: anyDate, index: fc.integer({ min: -2, max: 9 }) });
  fc.assert(
    fc.property(
      now,
      storeData,
      productId,
      productData,
      fc.array(stock, { maxLength: 8 }),
      fc.array(question, { maxLength: 4 }),
      (current, data, id, product, stocks, questions) => {
        // Set before the store is built, so that whatever reads the clock in this run sees the day
        // the offsets count from.
        jest.setSystemTime(current);
        // An offset of 2 gives the same time two days after `current`; without an offset the
        // second argument is used, which for questions may be an invalid date.
        const around = (offset: number | undefined, otherwise: Date) =>
          offset === undefined ? otherwise : dayjs(current).add(offset, 'day').toDate();

        const store = new Store(snapshot('s1', data));
        store.setSelectedProduct(toProduct(snapshot(id, product)));
        for (const entry of stocks) {
          const key = typeof entry.id === 'string' ? entry.id : dayKey(around(entry.id, current));
          // Offsets span only 15 days, so several stocks can fall on the same day and update it
          // repeatedly.
          store.updateOpenDaysWithStock(toDailyStock(snapshot(key, entry.data)));
        }

        const days = store.nextOpenDays;
        expect(days.length).toBeLessThanOrEqual(8);
        // Strictly increasing also means that no day is listed twice.
        days.forEach((day, i) => {
          expect(store.isOpenAtDay(day)).toBe(true);
          if (i > 0) expect(day.getTime()).toBeGreaterThan(days[i - 1].getTime());
        });
        // From here on the answers are ignored: these calls only have to return without throwing.
        store.getNextOpenDay();
        store.isClose();
        for (const { offset, date, index } of questions) {
          // Each question is asked with a `Date` and with a dayjs object, since the methods take
          // both.
          for (const day of [around(offset, date), dayjs(around(offset, date))]) {
            store.isOpenAtDay(day);
            store.isInVacations(day);
            store.isStockAvailable(day);
            store.getCapacityPerDay(day);
            store.getCloseHour(day);
            store.getTimeslots(day);
          }
          // `getTimeslots` also takes a number, here from -2 to 9, so negative ones are tried too.
          store.getTimeslots(index);
        }
      },
    ),
    { numRuns: 300 },
  );
});

it('builds an Event and an AppVersion from any document', () => {
  const eventData = partial({
    date: partial({ start: fc.oneof(timestamp, value), end: fc.oneof(timestamp, value) }),
    title: value,
    displayButton: value,
  });
  const versionData = partial({ version: fc.oneof(versionText, value), display: value, rememberSkip: value });
  // Both sides of the version comparison are arbitrary text, the local one included.
  fc.assert(
    fc.property(now, eventData, versionData, versionText, (current, event, version, local) => {
      jest.setSystemTime(current);
      expect(typeof new Event(snapshot('e1', event)).isActive()).toBe('boolean');
      expect(typeof new AppVersion(snapshot('ios', version)).isNewerThan(local)).toBe('boolean');
    }),
  );
});

it('converts any catalogue document, keeping its document id', () => {
  // Each converter also receives documents shaped for the others, where a familiar field name may
  // hold an unexpected type.
  const data = fc.oneof(productData, compositionData, storeData, value);
  fc.assert(
    fc.property(fc.string(), data, (id, fields) => {
      const document = snapshot(id, fields);
      for (const convert of [toCity, toProduct, toCluster, toComposition, toDailyStock]) {
        // Garbage may hold its own `id` field. The document id wins because `withFields` writes
        // the added fields after the copied ones.
        expect(convert(document).id).toBe(id);
      }
    }),
  );
});

it('keeps a field named "__proto__" a field of what it builds, never its prototype', () => {
  // The text goes through `JSON.parse` because it creates an own field named "__proto__"; in an
  // object literal the same key would set the prototype.
  const fields = '"__proto__": {"name": "hérité", "isActive": true, "left": 9, "latitude": 1}';
  const document = snapshot('d1', JSON.parse(`{${fields}, "location": {${fields}}, "cover": {${fields}}}`));
  const composition = toComposition(
    snapshot('c1', JSON.parse(`{${fields}, "products": {"p1": {${fields}, "items": [{${fields}}]}}}`)),
  );
  const store = new Store(snapshot('s1', {}));
  // Two stocks for one day: only the second has a "__proto__" field, so finding it on
  // `dailyStocks[0]` below shows that the update carried it over.
  store.updateOpenDaysWithStock(toDailyStock(snapshot('2026-12-24', { left: 1 })));
  store.updateOpenDaysWithStock(toDailyStock(snapshot('2026-12-24', document.data())));
  // Nested maps are listed separately because each is copied by its own `withFields` call.
  const built: unknown[] = [
    toCity(document),
    toProduct(document),
    toProduct(document).cover,
    toCluster(document),
    toCluster(document).location,
    composition,
    composition.products?.p1,
    composition.products?.p1.items?.[0],
    toDailyStock(document),
    store.dailyStocks[0],
  ];
  // The prototype must be untouched and the field still present as data. Had it become the
  // prototype, a record without its own `name` would answer "hérité".
  for (const record of built) {
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(record, '__proto__')).toBe(true);
    expect(record).not.toHaveProperty('name', 'hérité');
  }
});

/**
 * Undefined covers both an encoding that throws and a value for which `JSON.stringify` gives no
 * text.
 */
function storedText(value: unknown): string | undefined {
  try {
    return JSON.stringify(encodeValue(value));
  } catch {
    return undefined;
  }
}

it('builds an Order, a UserData, a Voucher and a Credit from any document, as given or as stored', () => {
  const orderData = partial({
    createdAt: fc.oneof(timestamp, value),
    state: fc.oneof(fc.constantFrom('pending', 'complete', 'canceled'), value),
    store: partial({ cityInfos: value, timeslots: listOf(partial({ open: time, close: time })) }),
    cart: partial({ items: listOf(partial({ nbPersons: partial({ min: value, max: value }), price: value })) }),
    products: listOf(partial({ quantity: count, productId: value })),
    schedule: fc.oneof(value, listOf(partial({ begin: partial({ hour: count, minuts: count }), end: value }))),
  });
  const userData = partial({
    privateStore: listOf(partial({ id: value, name: value })),
    informations: partial({ particular: partial({ name: value, birthday: value }) }),
  });
  const creditData = partial({ amount: value, creditInfos: listOf(value), usages: listOf(value) });
  // All four records are built from the same document, so each one also meets shapes meant for
  // another.
  const data = fc.oneof(orderData, userData, creditData, value);
  fc.assert(
    fc.property(now, data, fc.boolean(), (current, fields, stored) => {
      jest.setSystemTime(current);
      // Stored data comes back through the device storage's decoder; some garbage cannot be stored.
      const text = stored ? storedText(fields) : undefined;
      // Discards the run without failing it; fast-check draws another in its place.
      fc.pre(!stored || text !== undefined);
      const given = text !== undefined ? decodeValue(JSON.parse(text)) : fields;
      const document = snapshot('x', given);
      // This also rules out NaN, which is not greater than or equal to 0.
      expect(basketCount(new Order(document, 'lyon'))).toBeGreaterThanOrEqual(0);
      expect(typeof new UserData(document).birthdate).toBe('string');
      const voucher = new Voucher(document);
      expect(typeof voucher.isActive()).toBe('boolean');
      expect(Number.isFinite(voucherCreditAmount(voucher))).toBe(true);
      // Takes the fields themselves rather than a document, and only has to return without
      // throwing.
      readCredit(given);
    }),
  );
});
