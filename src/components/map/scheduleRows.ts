import { weekdayIndex } from '../../dates';
import type { Store } from '../../records/Store';
import { pickupTime } from './scheduleTexts';

export interface ScheduleRow {
  readonly day: string;
  /** "09h00 - 12h00" for each pickup slot; none on a day without pickup. */
  readonly hours: readonly string[];
  readonly isToday: boolean;
}

/** One row per entry of the week's hours, entry i being weekday i from Monday. */
export function scheduleRows(store: Store | undefined, now: Date = new Date()): ScheduleRow[] {
  if (store === undefined) return [];
  const today = weekdayIndex(now);
  return store.openingHours.map((entry, weekday) => ({
    day: entry?.day ?? '',
    hours: store.getTimeslots(weekday).map(({ open, close }) => `${pickupTime(open)} - ${pickupTime(close)}`),
    isToday: weekday === today,
  }));
}
