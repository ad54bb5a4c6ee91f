import dayjs from 'dayjs';

import { formats, setupFrenchCalendar } from '../src/dates';

/**
 * The day and time of a text in the long French form ("mercredi 23 décembre 2026 14:05"),
 * or undefined. The weekday cannot be parsed, so the rest is, strictly, and the whole text
 * must then be what the calendar writes for that moment: a weekday that does not match
 * the date is refused too.
 */
export function parseLongFrenchDate(text: string): Date | undefined {
  setupFrenchCalendar();
  const normalized = text.trim().replace(/\s+/g, ' ').toLowerCase();
  const match = /^\S+ (.+)$/.exec(normalized);
  if (!match) return undefined;
  const parsed = dayjs(match[1], 'D MMMM YYYY HH:mm', 'fr', true);
  if (!parsed.isValid() || parsed.locale('fr').format(formats.long) !== normalized) return undefined;
  return parsed.toDate();
}
