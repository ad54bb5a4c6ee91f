/*
 * Works out what the baskets of a day contain and publishes the days that have no composition yet.
 * The content depends on the day number alone, which picks where the produce lists start and how
 * many lines are taken, so no state is kept between runs. Running the writer again fills the gaps
 * and leaves published days as they are.
 */
import dayjs from 'dayjs';

import { query, where, type Documents, type Timestamp } from '../../cloud';
import { dayKey } from '../../../dates';
import { dayStart } from './days';
import { fruitLines, larger, vegetableLines, type Line } from './produce';
import type { BasketTypeId, SeedDocument } from './types';

export interface CompositionData {
  readonly date: Timestamp;
  readonly products: Record<BasketTypeId, { readonly items: { readonly possibilities: Line }[] }>;
}

/** Days published ahead of today: more than the app shows, as operators plan ahead. */
const compositionDaysAhead = 9;

// Counted from a fixed Monday, so that a day always gets the same baskets,
// whichever start writes it.
function dayNumber(day: Date): number {
  // Both ends are at midnight, so the hour of `day` does not change its number: 1 January 2024
  // gives 0, the next day 1.
  return dayjs(day)
    .startOf('day')
    .diff(dayjs(new Date(2024, 0, 1)), 'day');
}

function rotated(lines: readonly Line[], start: number, count: number): Line[] {
  // The remainder wraps round the end of the list: from 5 in a list of 6, the lines are 5, 0, 1.
  // `start` must not be negative, as the index would be too.
  return Array.from({ length: count }, (_, index) => lines[(start + index) % lines.length]);
}

function entry(lines: readonly Line[]): { items: { possibilities: Line }[] } {
  return { items: lines.map((possibilities) => ({ possibilities })) };
}

export function compositionDocument(db: Documents, day: Date): SeedDocument<CompositionData> {
  // For n = 3, the classic basket has 7 vegetables and 1 fruit, the fruit basket 6 lines, and the
  // family one 4 vegetables and 2 fruits. Over all values of n, the sizes stay between 5 and 8.
  const n = dayNumber(day);
  // The whole list is rotated, so a slice of it never holds the same line twice.
  const vegetables = rotated(vegetableLines, n * 3, vegetableLines.length);
  const fruits = rotated(fruitLines, n * 2, fruitLines.length);
  return {
    id: dayKey(day),
    data: {
      date: db.timestampFromDate(dayStart(day)),
      products: {
        'panier-classique': entry([...vegetables.slice(0, 4 + (n % 4)), fruits[0]]),
        'panier-fruits': entry(fruits.slice(0, 5 + (n % 2))),
        'panier-famille': entry([
          ...vegetables.slice(0, 4 + (n % 3)).map((line) => larger(line, 2)),
          ...fruits.slice(1, 3).map((line) => larger(line, 1.5)),
        ]),
      },
    },
  };
}

/** Writes the compositions from `firstOffset` days from today on that are not published yet. */
export async function writeMissingCompositions(db: Documents, now: Date, firstOffset: number): Promise<void> {
  // From -1, this makes 9 + 1 + 1 = 11 days, yesterday to nine days ahead. `firstOffset` must not
  // exceed 9, or `days[0]` below would not exist.
  const days = Array.from({ length: compositionDaysAhead - firstOffset + 1 }, (_, index) =>
    dayStart(now, firstOffset + index),
  );
  const published = await db.getDocs(
    query(['compositions'], { where: [where('date', '>=', db.timestampFromDate(days[0]))] }),
  );
  // Document ids are day keys, the same that `compositionDocument` gives, so they can be compared
  // directly.
  const known = new Set(published.docs.map((document) => document.id));
  await Promise.all(
    days
      .map((day) => compositionDocument(db, day))
      .filter((composition) => !known.has(composition.id))
      .map((composition) => db.setDoc(['compositions', composition.id], composition.data)),
  );
}
