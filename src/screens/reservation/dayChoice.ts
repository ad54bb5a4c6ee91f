import { longDate, relativeDayName } from '../../dates';

/** A rescue day on the wheel: its calendar text, and the day and time to the minute. */
export interface DayChoice {
  readonly label: string;
  /** The long French form, read back with `parseLongDate`. */
  readonly value: string;
}

export function dayChoice(day: Date): DayChoice {
  return { label: relativeDayName(day), value: longDate(day) };
}
