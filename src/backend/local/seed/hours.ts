import type { Timeslot, Week } from './types';

const weekdayLabels = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

function slots(...ranges: string[]): Timeslot[] {
  return ranges.map((range) => {
    const [open, close] = range.split('-');
    return { open, close };
  });
}

const closed: Timeslot[] = [];

function repeat(days: number, timeslots: Timeslot[]): Timeslot[][] {
  return Array.from({ length: days }, () => timeslots);
}

// The usual weeks of the partners, Monday first.
export const weeks = {
  /** A grocery closing for lunch, shut on Sunday and Monday. */
  grocery: [closed, ...repeat(4, slots('09:00-12:30', '15:00-19:00')), slots('09:00-19:00'), closed],
  /** A bakery open early, closed on Monday, mornings only on Sunday. */
  bakery: [closed, ...repeat(5, slots('07:00-13:00', '15:30-19:30')), slots('07:00-13:00')],
  /** A café with an after-work slot on weekdays. */
  cafe: [
    ...repeat(4, slots('08:30-11:30', '17:00-20:30')),
    slots('08:30-11:30', '17:00-22:00'),
    slots('10:00-18:00'),
    closed,
  ],
  /** A community place open from Wednesday to Saturday, late in the evening. */
  thirdPlace: [closed, closed, ...repeat(3, slots('11:00-14:00', '17:30-21:30')), slots('10:00-18:00'), closed],
  /** A community supported farm: two evening distributions a week. */
  farmShare: [closed, slots('18:00-20:00'), closed, slots('18:30-20:30'), closed, closed, closed],
  /** A market hall, mornings only on Sunday. */
  market: [closed, ...repeat(4, slots('07:30-13:00', '16:00-19:30')), slots('07:00-19:30'), slots('07:00-13:00')],
  /** A company: lunch and end of the working day, on weekdays. */
  office: [...repeat(5, slots('12:00-14:00', '17:00-19:00')), closed, closed],
  /** A company with a single lunch slot and no pickup on Friday. */
  officeLunch: [...repeat(4, slots('11:45-14:15')), closed, closed, closed],
} satisfies Record<string, Week>;

/** The seven opening days of a week, as pickup points store them. */
export function openingHours(week: Week): { day: string; timeslots: Timeslot[] }[] {
  return weekdayLabels.map((day, index) => ({ day, timeslots: week[index].map((slot) => ({ ...slot })) }));
}
