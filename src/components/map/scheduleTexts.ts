import dayjs from 'dayjs';

import { relativeDayName, setupFrenchCalendar } from '../../dates';
import type { Day } from '../../records/Store';

/** Every space-separated word with its first letter in upper case. */
function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** "horaires de retrait" for a given day or a rescue today, else "Prochain sauvetage". */
export function scheduleTitle(day: Day | undefined, nextOpenDay: Date | undefined, now: Date = new Date()): string {
  if (day !== undefined) return 'horaires de retrait';
  return nextOpenDay !== undefined && dayjs(nextOpenDay).isSame(now, 'day')
    ? 'horaires de retrait'
    : 'Prochain sauvetage';
}

/** The day in full ("Mardi 10 Juin"), or else the next open day as the calendar names it ("Demain"). */
export function scheduleDate(day: Day | undefined, nextOpenDay: Date | undefined, now: Date = new Date()): string {
  setupFrenchCalendar();
  if (day !== undefined) return capitalizeWords(dayjs(day).locale('fr').format('dddd DD MMMM'));
  if (nextOpenDay === undefined) return '';
  return capitalizeWords(relativeDayName(nextOpenDay, now));
}

/** "17:30" as "17h30": only the first colon is replaced. */
export function pickupTime(time: string): string {
  return time.replace(':', 'h');
}
