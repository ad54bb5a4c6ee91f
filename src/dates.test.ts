import dayjs from 'dayjs';
import * as fc from 'fast-check';

import {
  dayKey,
  formats,
  longDate,
  parseDayKey,
  parseLongDate,
  parseRouteDay,
  relativeDayName,
  routeDay,
  setupFrenchCalendar,
  weekdayIndex,
} from './dates';

// Months are 0-based in the Date constructor; every date here is local (Europe/Paris).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

beforeAll(() => {
  setupFrenchCalendar();
  setupFrenchCalendar();
});

describe('dayKey', () => {
  it.each([
    ['first minute of a year', local(2026, 1, 1, 0, 0), '2026-01-01'],
    ['last minute of a year', local(2026, 12, 31, 23, 59), '2026-12-31'],
    ['leap day', local(2024, 2, 29, 12), '2024-02-29'],
    ['a UTC instant already on the next local day', Date.UTC(2026, 11, 31, 23, 30), '2027-01-01'],
    ['a dayjs value', dayjs(local(2026, 3, 29, 23, 30)), '2026-03-29'],
  ])('%s', (_, input, expected) => {
    expect(dayKey(input)).toBe(expected);
  });

  it('writes any date, invalid ones included, as the formatter does', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: false }), (date) => {
        expect(dayKey(date)).toBe(dayjs(date).format(formats.day));
        expect(weekdayIndex(date)).toBe((dayjs(date).day() + 6) % 7);
      }),
    );
  });
});

describe('parseDayKey', () => {
  it.each([
    ['2026-12-28', local(2026, 12, 28)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2026-03-29', local(2026, 3, 29)],
  ])('reads %s as local midnight', (key, expected) => {
    expect(parseDayKey(key)?.getTime()).toBe(expected.getTime());
  });

  it.each(['2026-02-29', '2026-02-30', '2026-13-01', '2026-1-5', '28/12/2026', '2026-12-28T10:00', '', 'demain'])(
    'refuses %p',
    (key) => {
      expect(parseDayKey(key)).toBeUndefined();
    },
  );

  it('gives back the key it read', () => {
    const parsed = parseDayKey('2027-01-03');
    expect(parsed && dayKey(parsed)).toBe('2027-01-03');
  });
});

describe('weekdayIndex', () => {
  it.each([
    ['Monday', local(2026, 12, 28), 0],
    ['Wednesday', local(2026, 12, 23, 23, 59), 2],
    ['Saturday', local(2027, 1, 2), 5],
    ['Sunday', local(2027, 1, 3), 6],
    ['Sunday at the last minute', local(2026, 3, 1, 23, 59), 6],
    ['a timestamp', local(2026, 3, 2).getTime(), 0],
  ])('%s', (_, input, expected) => {
    expect(weekdayIndex(input)).toBe(expected);
  });
});

describe('relativeDayName', () => {
  it.each([
    ['same day, earlier', local(2026, 12, 31, 0, 0), local(2026, 12, 31, 23, 0), "Aujourd'hui"],
    ['next day across a year', local(2027, 1, 1, 8, 0), local(2026, 12, 31, 23, 0), 'Demain'],
    ['previous day across a month', local(2026, 2, 28, 23, 59), local(2026, 3, 1, 0, 1), 'Hier'],
    ['next day across the spring clock change', local(2026, 3, 29, 23, 30), local(2026, 3, 28, 12), 'Demain'],
    ['two days ahead', local(2027, 1, 2), local(2026, 12, 31, 23), 'samedi 02 janv.'],
    ['two days back', local(2026, 12, 28), local(2026, 12, 30), 'lundi 28 déc.'],
    ['a Sunday a week ahead', local(2027, 1, 3), local(2026, 12, 27), 'dimanche 03 janv.'],
  ])('%s', (_, date, now, expected) => {
    expect(relativeDayName(date, now)).toBe(expected);
  });

  describe('with the clock fixed', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: local(2026, 12, 31, 23, 30) });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('reads the current day from the clock', () => {
      expect(relativeDayName(local(2026, 12, 31, 0, 5))).toBe("Aujourd'hui");
      expect(relativeDayName(dayjs(local(2027, 1, 1)))).toBe('Demain');
      expect(relativeDayName(local(2026, 12, 30).getTime())).toBe('Hier');
    });
  });
});

describe('French calendar', () => {
  const moment = local(2026, 12, 23, 4, 44);

  it.each([
    [formats.day, '2026-12-23'],
    [formats.otherDay, 'mercredi 23 déc.'],
    [formats.long, 'mercredi 23 décembre 2026 04:44'],
    [formats.coverDate, '23 déc. 2026'],
  ])('formats %p in French', (format, expected) => {
    expect(dayjs(moment).format(format)).toBe(expected);
  });

  it('starts weeks on Monday', () => {
    expect(dayKey(dayjs(local(2027, 1, 3)).startOf('week'))).toBe('2026-12-28');
  });
});

describe('the long French form', () => {
  it.each([
    [local(2024, 2, 10, 14, 5), 'samedi 10 février 2024 14:05'],
    [local(2026, 1, 1, 0, 0), 'jeudi 1 janvier 2026 00:00'],
    [local(2026, 8, 15, 23, 59), 'samedi 15 août 2026 23:59'],
    [local(2026, 12, 31, 9, 30), 'jeudi 31 décembre 2026 09:30'],
  ])('writes %p as %p and reads it back to the minute', (date, text) => {
    expect(longDate(date)).toBe(text);
    expect(parseLongDate(text)?.getTime()).toBe(date.getTime());
  });

  it('reads back any minute it writes', () => {
    fc.assert(
      fc.property(fc.date({ min: local(1970, 1, 1), max: local(2999, 12, 31), noInvalidDate: true }), (date) => {
        const minute = new Date(
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
        );
        expect(parseLongDate(longDate(date))?.getTime()).toBe(minute.getTime());
      }),
    );
  });

  it.each([
    '',
    'Invalid Date',
    'vendredi 10 février 2024 14:05',
    'samedi 30 février 2024 14:05',
    'samedi 10 févr. 2024 14:05',
    'samedi 10 février 2024 25:05',
    'samedi 10 février 2024 14:05 ',
    'samedi 10 February 2024 14:05',
  ])('refuses %p', (text) => {
    expect(parseLongDate(text)).toBeUndefined();
  });
});

describe('the day of a route', () => {
  it('writes and reads local midnight of the day', () => {
    expect(routeDay(local(2024, 2, 10, 14, 5))).toBe('10-02-2024');
    expect(parseRouteDay('10-02-2024')?.getTime()).toBe(local(2024, 2, 10).getTime());
  });

  it.each(['', '2024-02-10', '30-02-2024', '1-2-2024', '10-02-2024 14:05'])('refuses %p', (text) => {
    expect(parseRouteDay(text)).toBeUndefined();
  });
});
