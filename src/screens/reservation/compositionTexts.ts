import dayjs from 'dayjs';

import { dayKey, parseDayKey, setupFrenchCalendar } from '../../dates';
import type { Origin, Quantity } from '../../records/catalogue';
import { CapitalizeString } from './CapitalizeString';

/**
 * The chip text of a composition's day: "Aujourd'hui", "Demain", else such as
 * "Jeudi 1er Janv." (the first of a month is an ordinal in French). An id that is not a
 * day is shown as it is.
 */
export function compositionDayName(id: string, now: Date = new Date()): string {
  setupFrenchCalendar();
  const day = parseDayKey(id);
  if (day === undefined) return id;
  const today = dayjs(now);
  let text: string;
  if (dayKey(day) === dayKey(today.toDate())) text = "Aujourd'hui";
  else if (dayKey(day) === dayKey(today.add(1, 'day').toDate())) text = 'Demain';
  else {
    const date = dayjs(day).locale('fr');
    const dayOfMonth = date.date() === 1 ? '1er' : String(date.date());
    text = `${date.format('dddd')} ${dayOfMonth} ${date.format('MMM')}`;
  }
  return CapitalizeString(text);
}

/** "Ville (code), pays", each part only when there is one. */
export function originText(origin: Origin | undefined): string {
  if (!origin) return '';
  let text = '';
  if (origin.city) text += `${origin.city} `;
  if (origin.postalCode) text += `(${origin.postalCode}), `;
  if (origin.country) text += origin.country;
  return text;
}

/** "~1 kg" for an approximate count, "3 pièce" for an exact one. */
export function quantityText(quantity: Quantity | undefined): string {
  if (!quantity) return '';
  const amount = [quantity.count === undefined ? '' : String(quantity.count), quantity.unity ?? '']
    .filter((part) => part !== '')
    .join(' ');
  return quantity.isApproximated === true ? `~${amount}` : amount;
}
