import { dayKey, parseDayKey, weekdayIndex } from '../dates';
import { readMap, readNumber, readText, readTimestamp, type DocumentLike, type Fields } from './read';

// The daily figures of a pickup point, kept up to date by the backend as orders change, one
// document per pickup point and day in "reportDays". Money is in whole cents.

/** The figures of one pickup point and day, or of a sum of them. */
export interface ReportFigures {
  /** Baskets of orders paid and not cancelled. */
  readonly sold: number;
  readonly collected: number;
  /** Baskets whose day went by without a pickup. */
  readonly unclaimed: number;
  /** Baskets of paid orders cancelled since. */
  readonly canceled: number;
  /** Paid by card. */
  readonly revenueCents: number;
  readonly creditUsedCents: number;
  /** Given back to the card. */
  readonly refundCents: number;
  /** The bank's fees on the card payments. */
  readonly feeCents: number;
}

export const figureNames: readonly (keyof ReportFigures)[] = [
  'sold',
  'collected',
  'unclaimed',
  'canceled',
  'revenueCents',
  'creditUsedCents',
  'refundCents',
  'feeCents',
];

export const noFigures: ReportFigures = Object.freeze({
  sold: 0,
  collected: 0,
  unclaimed: 0,
  canceled: 0,
  revenueCents: 0,
  creditUsedCents: 0,
  refundCents: 0,
  feeCents: 0,
});

function combine(a: ReportFigures, b: ReportFigures, sign: 1 | -1): ReportFigures {
  const result: Record<string, number> = {};
  for (const name of figureNames) result[name] = a[name] + sign * b[name];
  return result as unknown as ReportFigures;
}

export const addFigures = (a: ReportFigures, b: ReportFigures): ReportFigures => combine(a, b, 1);
export const subtractFigures = (a: ReportFigures, b: ReportFigures): ReportFigures => combine(a, b, -1);

export const isZero = (figures: ReportFigures): boolean => figureNames.every((name) => figures[name] === 0);

export function readFigures(value: unknown): ReportFigures {
  const fields = readMap(value);
  const result: Record<string, number> = {};
  for (const name of figureNames) result[name] = Math.round(readNumber(fields?.[name]) ?? 0);
  return result as unknown as ReportFigures;
}

/** One document of "reportDays". */
export interface ReportDay {
  readonly storeId: string;
  readonly storeName: string;
  /** "YYYY-MM-DD". */
  readonly day: string;
  readonly figures: ReportFigures;
  /** When the day's last basket went, while none is left. */
  readonly soldOutAt?: Date;
}

export const reportDayId = (storeId: string, day: string): string => `${storeId}_${day}`;

export function toReportDay(document: DocumentLike): ReportDay | undefined {
  const fields: Fields | undefined = readMap(document.data());
  const storeId = readText(fields?.storeId);
  const day = readText(fields?.day);
  if (storeId === undefined || day === undefined || parseDayKey(day) === undefined) return undefined;
  return {
    storeId,
    storeName: readText(fields?.storeName) ?? storeId,
    day,
    figures: readFigures(fields?.figures),
    soldOutAt: readTimestamp(fields?.soldOutAt)?.toDate(),
  };
}

export type ReportPeriod = 'day' | 'week' | 'month';

/** The first day of the period holding `day`: the day itself, its Monday, or the first of its month. */
export function periodKey(day: string, period: ReportPeriod): string {
  const date = parseDayKey(day);
  if (date === undefined) return day;
  if (period === 'day') return day;
  if (period === 'month') return `${day.slice(0, 7)}-01`;
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekdayIndex(date));
  return dayKey(monday);
}

/** A line of a report: a pickup point (or all of them) over one period. */
export interface ReportRow {
  /** First day of the period. */
  readonly period: string;
  readonly storeId: string;
  readonly storeName: string;
  readonly figures: ReportFigures;
  /** Days with a sold-out time: the time of each, "YYYY-MM-DD" to the date. */
  readonly soldOut: readonly { readonly day: string; readonly at: Date }[];
}

/** Sums the days by pickup point and period, in order of period then pickup point name. */
export function reportRows(days: readonly ReportDay[], period: ReportPeriod): ReportRow[] {
  const rows = new Map<string, ReportRow>();
  for (const day of days) {
    const key = `${periodKey(day.day, period)}|${day.storeId}`;
    const row = rows.get(key) ?? {
      period: periodKey(day.day, period),
      storeId: day.storeId,
      storeName: day.storeName,
      figures: noFigures,
      soldOut: [],
    };
    rows.set(key, {
      ...row,
      figures: addFigures(row.figures, day.figures),
      soldOut: day.soldOutAt ? [...row.soldOut, { day: day.day, at: day.soldOutAt }] : row.soldOut,
    });
  }
  return [...rows.values()].sort(
    (a, b) => a.period.localeCompare(b.period) || a.storeName.localeCompare(b.storeName, 'fr'),
  );
}

/** The sum of every row. */
export const totalFigures = (rows: readonly { readonly figures: ReportFigures }[]): ReportFigures =>
  rows.reduce((total, row) => addFigures(total, row.figures), noFigures);

/** Cents in euros the French way: "1 234,50 €". */
export function euroText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  const rest = String(Math.abs(cents) % 100).padStart(2, '0');
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${sign}${grouped},${rest}\u00a0€`;
}
