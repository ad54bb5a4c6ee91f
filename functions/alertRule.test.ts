import { setupFrenchCalendar } from '../src/dates';
import {
  freedBaskets,
  planAlerts,
  quietUntil,
  releaseHeld,
  type AlertSetting,
  type StockMove,
  type Watcher,
} from './alertRule';

setupFrenchCalendar();

const stock = (left: number, reserved = 0) => ({ storeId: 's1', products: { classic: { left, reserved } } });
const move = (
  before: ReturnType<typeof stock> | undefined,
  after: ReturnType<typeof stock> | undefined,
  day = '2030-02-07',
): StockMove => ({
  storeId: 's1',
  day,
  before,
  after,
});
const at = (hours: number, minutes = 0, date = 7) => new Date(2030, 1, date, hours, minutes);
const setting = (now: Date, windowEnd: Date | undefined = at(19)): AlertSetting => ({
  now,
  windowEnd,
  storeName: 'Fournil Saint-Georges',
  typeNames: { classic: 'Panier classique' },
});
const watcher = (overrides: Partial<Watcher> = {}): Watcher => ({
  uid: 'u1',
  types: ['classic'],
  quietHours: { start: 21 * 60, end: 8 * 60 },
  sentToday: 0,
  ...overrides,
});

describe('the availability alert rule', () => {
  it.each([
    ['sold out, then a cancellation frees one', stock(0, 4), stock(1, 3), 1],
    ['sold out, then the stock is raised by three', stock(0, 4), stock(3, 4), 3],
    ['a day newly opened by the operators', undefined, stock(5, 0), 5],
    ['a day opened by its first booking had its capacity on sale before', undefined, stock(4, 1), 0],
    ['one left, then two: never sold out', stock(1, 3), stock(2, 2), 0],
    ['sold out and still sold out', stock(0, 4), stock(0, 4), 0],
    ['a sale takes the last one', stock(1, 3), stock(0, 4), 0],
    ['the day removed', stock(0, 4), undefined, 0],
    ['a type the document does not count', { storeId: 's1', products: {} }, { storeId: 's1', products: {} }, 0],
  ])('%s', (_, before, after, expected) => {
    expect(freedBaskets(move(before as never, after as never), 'classic')).toBe(expected);
  });

  it.each([
    ['in the afternoon: sent at once', at(15), [watcher()], 1, 0],
    ['after the window of the day ended: nothing', at(19, 30, 8), [watcher()], 0, 0],
    ['at the end of the window: nothing', at(19, 0, 8), [watcher()], 0, 0],
    ['at 22:00 the day before: held', at(22, 0, 7), [watcher()], 0, 1],
    ['at 07:59: held', at(7, 59, 8), [watcher()], 0, 1],
    ['at 08:00: sent', at(8, 0, 8), [watcher()], 1, 0],
    ['without quiet hours at 22:00: sent', at(22, 0, 7), [watcher({ quietHours: null })], 1, 0],
    ['a fourth alert of the day: dropped', at(15), [watcher({ sentToday: 3 })], 0, 0],
    ['a third one: sent', at(15), [watcher({ sentToday: 2 })], 1, 0],
    ['a watcher of another type: nothing', at(15), [watcher({ types: ['fruits'] })], 0, 0],
    ['two watchers: each told', at(15), [watcher(), watcher({ uid: 'u2' })], 2, 0],
  ])('%s', (_, now, watchers, sent, held) => {
    const plan = planAlerts(move(stock(0, 4), stock(1, 3), '2030-02-08'), watchers, setting(now, at(19, 0, 8)));
    expect(plan.send).toHaveLength(sent);
    expect(plan.held).toHaveLength(held);
  });

  it('counts the cap across the types freed by one move', () => {
    const before = { products: { a: { left: 0 }, b: { left: 0 }, c: { left: 0 } } };
    const after = { products: { a: { left: 1 }, b: { left: 1 }, c: { left: 1 } } };
    const plan = planAlerts(
      { storeId: 's1', day: '2030-02-07', before, after },
      [watcher({ types: ['a', 'b', 'c'], sentToday: 1 })],
      setting(at(15)),
    );
    expect(plan.send.map((alert) => alert.typeId)).toEqual(['a', 'b']);
  });

  it.each([
    ['2030-02-07', '1 panier.', "Panier classique chez Fournil Saint-Georges, aujourd'hui : 1 panier.", 1],
    ['2030-02-08', '', 'Panier classique chez Fournil Saint-Georges, demain : 2 paniers.', 2],
    ['2030-02-09', '', 'Panier classique chez Fournil Saint-Georges, samedi 09 févr. : 1 panier.', 1],
  ])('writes the day as the app does (%s)', (day, _, body, left) => {
    const plan = planAlerts(move(stock(0, 4), stock(left, 3), day), [watcher()], setting(at(15), at(19, 0, 9)));
    expect(plan.send[0]).toMatchObject({
      title: 'Un panier est disponible',
      body,
      url: '/carte?lieu=s1',
      uid: 'u1',
      typeId: 'classic',
      day,
    });
  });

  it.each([
    ['21:00–08:00 at 20:59', at(20, 59), { start: 1260, end: 480 }, undefined],
    ['21:00–08:00 at 23:30: the next morning', at(23, 30), { start: 1260, end: 480 }, at(8, 0, 8)],
    ['21:00–08:00 at 03:00: the same morning', at(3), { start: 1260, end: 480 }, at(8)],
    ['12:00–14:00 at 13:00', at(13), { start: 720, end: 840 }, at(14)],
    ['12:00–14:00 at 14:00', at(14), { start: 720, end: 840 }, undefined],
    ['equal bounds: none', at(13), { start: 720, end: 720 }, undefined],
  ])('quiet hours %s', (_, now, quiet, until) => {
    expect(quietUntil(now, quiet)).toEqual(until);
  });

  describe('a held alert at the end of the quiet hours', () => {
    const held = planAlerts(move(stock(0, 4), stock(1, 3)), [watcher()], setting(at(22, 0, 6))).held[0].alert;

    it.each([
      ['the baskets still there: sent with the count of now', stock(2, 2), 0, at(8), 2],
      ['sold again: dropped', stock(0, 4), 0, at(8), undefined],
      ['the day already has three alerts: dropped', stock(2, 2), 3, at(8), undefined],
      ['the window ended meanwhile: dropped', stock(2, 2), 0, at(20), undefined],
    ])('%s', (_, now, sentToday, time, left) => {
      const released = releaseHeld(held, now, sentToday, setting(time));
      expect(released?.left).toBe(left);
    });
  });
});
