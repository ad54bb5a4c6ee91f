// The French calendar of the app. Days are the device's local days; a day used as a
// key is written "YYYY-MM-DD".
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import weekday from 'dayjs/plugin/weekday';

export type DateInput = Date | number | Dayjs;

export const formats = {
  day: 'YYYY-MM-DD',
  otherDay: 'dddd DD MMM',
  long: 'LLLL',
  coverDate: 'DD MMM YYYY',
  /** A day carried in a route's parameters. */
  routeDay: 'DD-MM-YYYY',
} as const;

let isCalendarSet = false;

/** Sets dayjs to French with weeks starting on Monday. Safe to call more than once. */
export function setupFrenchCalendar(): void {
  if (isCalendarSet) return;
  dayjs.extend(localizedFormat);
  dayjs.extend(customParseFormat);
  dayjs.extend(weekday);
  // The French locale starts weeks on Monday.
  dayjs.locale('fr');
  isCalendarSet = true;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

export function dayKey(date: DateInput): string {
  // The calendar of pickup points asks for many keys: spare dates the formatter.
  if (date instanceof Date || typeof date === 'number') {
    const day = date instanceof Date ? date : new Date(date);
    const year = day.getFullYear();
    if (year >= 0 && year <= 9999) {
      return `${String(year).padStart(4, '0')}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
    }
  }
  return dayjs(date).format(formats.day);
}

/** Local midnight of the day, or undefined when the text is not a real day. */
export function parseDayKey(key: string): Date | undefined {
  setupFrenchCalendar();
  const parsed = dayjs(key, formats.day, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** 0 for Monday through 6 for Sunday. */
export function weekdayIndex(date: DateInput): number {
  const sundayFirst = date instanceof Date ? date.getDay() : dayjs(date).day();
  return (sundayFirst + 6) % 7;
}

/** "Aujourd'hui", "Demain", "Hier", or the French day such as "lundi 28 déc.". */
export function relativeDayName(date: DateInput, now: DateInput = new Date()): string {
  setupFrenchCalendar();
  const day = dayjs(date);
  const today = dayjs(now);
  if (day.isSame(today, 'day')) return "Aujourd'hui";
  if (day.isSame(today.add(1, 'day'), 'day')) return 'Demain';
  if (day.isSame(today.subtract(1, 'day'), 'day')) return 'Hier';
  return day.locale('fr').format(formats.otherDay);
}

/** The day and time in the long French form: "samedi 10 février 2024 14:05". */
export function longDate(date: DateInput): string {
  setupFrenchCalendar();
  return dayjs(date).locale('fr').format(formats.long);
}

let monthNames: readonly string[] | undefined;

/** "janvier" to "décembre". */
function frenchMonthNames(): readonly string[] {
  monthNames ??= Array.from({ length: 12 }, (_, month) =>
    dayjs(new Date(2000, month, 1))
      .locale('fr')
      .format('MMMM'),
  );
  return monthNames;
}

const longDatePattern = /^\S+ (\d{1,2}) (\S+) (\d{4}) (\d{2}):(\d{2})$/u;

/**
 * The local date-time written by `longDate`, or undefined for any other text. dayjs
 * cannot read French names back, so the month is looked up and the whole text must
 * come out again the same, weekday included.
 */
export function parseLongDate(text: string): Date | undefined {
  setupFrenchCalendar();
  const match = longDatePattern.exec(text);
  if (!match) return undefined;
  const [, day, monthName, year, hour, minute] = match;
  const month = frenchMonthNames().indexOf(monthName);
  if (month < 0) return undefined;
  const date = new Date(Number(year), month, Number(day), Number(hour), Number(minute));
  return longDate(date) === text ? date : undefined;
}

/** Local midnight of a day written "DD-MM-YYYY", or undefined when the text is not a real day. */
export function parseRouteDay(text: string): Date | undefined {
  setupFrenchCalendar();
  const parsed = dayjs(text, formats.routeDay, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

export function routeDay(date: DateInput): string {
  return dayjs(date).format(formats.routeDay);
}
