import type { Order } from './Order';

// An order's pickup as a calendar event: the pickup window of its day, the pickup point's
// name and address, and the order's number; written as an iCalendar file for browsers.

export interface CalendarEvent {
  readonly uid: string;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly location: string;
  readonly notes: string;
}

function minutesOf(time: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** The event of a pending order; undefined without a day or pickup hours. */
export function orderEvent(order: Order): CalendarEvent | undefined {
  const day = order.orderDate?.toDate();
  const slots = order.store?.timeslots ?? [];
  const opens = slots.map((slot) => minutesOf(slot.open)).filter((minutes): minutes is number => minutes !== undefined);
  const closes = slots
    .map((slot) => minutesOf(slot.close))
    .filter((minutes): minutes is number => minutes !== undefined);
  if (day === undefined || opens.length === 0 || closes.length === 0) return undefined;
  const at = (minutes: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
  const store = order.store;
  const city = [store?.cityInfos?.postalCode, store?.cityInfos?.name].filter(Boolean).join(' ');
  return {
    uid: `${order.id}@pomarelle`,
    title: `Retrait de mon panier chez ${store?.name ?? 'Pomarelle'}`,
    start: at(Math.min(...opens)),
    end: at(Math.max(...closes)),
    location: [store?.name, store?.address, city].filter((part) => part !== undefined && part !== '').join(', '),
    notes: `Commande n° #${order.id}`,
  };
}

/** A date-time in UTC as iCalendar writes it: 20300208T160000Z. */
function utc(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Escapes a text value: backslash, semicolon, comma and line breaks. */
function text(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** Folds a content line at 75 octets, continuation lines starting with a space. */
function fold(line: string): string {
  const bytes = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  for (const character of line) {
    const limit = parts.length === 0 ? 75 : 74;
    if (bytes.encode(current + character).length > limit) {
      parts.push(current);
      current = '';
    }
    current += character;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The event as an iCalendar file, lines ending with CRLF. */
export function icsText(event: CalendarEvent, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Pomarelle//Retrait//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${text(event.uid)}`,
    `DTSTAMP:${utc(now)}`,
    `DTSTART:${utc(event.start)}`,
    `DTEND:${utc(event.end)}`,
    `SUMMARY:${text(event.title)}`,
    `LOCATION:${text(event.location)}`,
    `DESCRIPTION:${text(event.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
