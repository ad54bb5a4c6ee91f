/*
 * Checks the sales report's calculations: the first day that names a period, the summing of days
 * into rows, the reading of a stored day and the writing of cents as euros. Amounts stay whole
 * cents until `euroText` formats them.
 */
import { euroText, noFigures, periodKey, reportRows, toReportDay, totalFigures, type ReportDay } from './ReportDay';

describe('periods of a report', () => {
  it.each([
    ['2026-12-23', 'day', '2026-12-23'],
    ['2026-12-23', 'week', '2026-12-21'],
    // A Sunday belongs to the week of the Monday before.
    ['2026-12-27', 'week', '2026-12-21'],
    // A week across two months and two years starts on its Monday.
    ['2027-01-02', 'week', '2026-12-28'],
    ['2026-12-28', 'week', '2026-12-28'],
    ['2027-01-31', 'month', '2027-01-01'],
  ] as const)('%s by %s starts on %s', (day, period, expected) => {
    expect(periodKey(day, period)).toBe(expected);
  });

  it('sums the days of a pickup point by week, pickup points apart, in period then name order', () => {
    const day = (storeId: string, storeName: string, key: string, sold: number): ReportDay => ({
      storeId,
      storeName,
      day: key,
      figures: { ...noFigures, sold, revenueCents: sold * 600 },
    });
    // Given out of order to exercise the sorting. 22 and 27 December share the week starting on
    // the 21st, so Ainay's 2 and 3 become one row of 5.
    const rows = reportRows(
      [day('b', 'Bellecour', '2026-12-29', 1), day('a', 'Ainay', '2026-12-22', 2), day('a', 'Ainay', '2026-12-27', 3)],
      'week',
    );
    expect(rows.map((row) => [row.period, row.storeName, row.figures.sold])).toEqual([
      ['2026-12-21', 'Ainay', 5],
      ['2026-12-28', 'Bellecour', 1],
    ]);
    // Six baskets at 600 cents each, over both rows.
    expect(totalFigures(rows).revenueCents).toBe(3600);
  });
});

describe('reading a day', () => {
  it('takes figures as whole numbers, missing ones as 0, and leaves out a document without a real day', () => {
    const document = (data: object) => ({ id: 'x', exists: true, data: () => data });
    // Without a stored name, the pickup point's id stands in for it.
    expect(toReportDay(document({ storeId: 's1', day: '2026-12-23', figures: { sold: 2 } }))).toEqual({
      storeId: 's1',
      storeName: 's1',
      day: '2026-12-23',
      figures: { ...noFigures, sold: 2 },
      soldOutAt: undefined,
    });
    // The text has the right shape but names no calendar day; the next document lacks its
    // `storeId`.
    expect(toReportDay(document({ storeId: 's1', day: '2026-02-30' }))).toBeUndefined();
    expect(toReportDay(document({ day: '2026-12-23' }))).toBeUndefined();
  });
});

describe('euros', () => {
  // The spaces between thousands and before the sign are no-break spaces (U+00A0), so an ordinary
  // or narrow space fails the comparison.
  it.each([
    [0, '0,00\u00a0€'],
    [5, '0,05\u00a0€'],
    [123456, '1\u00a0234,56\u00a0€'],
    [-861, '-8,61\u00a0€'],
  ])('%d cents read %s', (cents, text) => {
    expect(euroText(cents)).toBe(text);
  });
});
