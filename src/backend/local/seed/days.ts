import dayjs from 'dayjs';

// The demo is laid out around the day the backend starts, in local time, so that it
// always looks current.

/** Local midnight starting the day `offset` days from `now`. */
export function dayStart(now: Date, offset = 0): Date {
  return dayjs(now).startOf('day').add(offset, 'day').toDate();
}

/** The day `offset` days from `now` at the given local time. */
export function dayAt(now: Date, offset: number, hour: number, minute = 0): Date {
  return dayjs(now).startOf('day').add(offset, 'day').hour(hour).minute(minute).toDate();
}
