import dayjs from 'dayjs';

import type { Timestamp } from '../../backend/cloud';
import { setupFrenchCalendar } from '../../dates';
import { orderCode } from '../../records/orderCode';
import { basketCount, type Order, type OrderTimeslot } from '../../records/Order';
import { CapitalizeString } from '../../screens/reservation/CapitalizeString';

// The texts of an order's ticket. A field the document lacks leaves its place empty.

export interface OrderTicketTexts {
  /** "#" and the id. */
  readonly number: string;
  /** The short code said at the counter: "A1B2C3". */
  readonly code: string;
  /** "3 x Panier classique". */
  readonly baskets: string;
  /** "15,00 €": what was paid by card. */
  readonly amount: string;
  /** "3 à 6 pers." */
  readonly people: string;
  /** "45.00 €": the baskets' normal value, struck through. */
  readonly value: string;
  /** "69001 Lyon". */
  readonly city: string;
  /** "Jeudi 08 Février 2024". */
  readonly date: string;
  /** "18h00 - 19h30", one per pickup window. */
  readonly slots: readonly string[];
}

/** Two decimals, rounded from the number's exact value. */
function twoDecimals(value: number | undefined, separator: ',' | '.'): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return `${value.toFixed(2).replace('.', separator)} €`;
}

/** The people that n baskets feed, from the first basket's range. */
function peopleText(min: number | undefined, max: number | undefined, count: number): string {
  if (min === undefined || max === undefined) return '';
  return `${min * count} à ${max * count} pers.`;
}

/** "dddd DD MMMM YYYY" in French, every word capitalised. */
export function orderDateText(date: Timestamp | undefined): string {
  if (date === undefined) return '';
  setupFrenchCalendar();
  const day = dayjs(date.toDate());
  return day.isValid() ? CapitalizeString(day.locale('fr').format('dddd DD MMMM YYYY')) : '';
}

/** "18:00" and "19:30" give "18h00 - 19h30". */
export function slotText({ open, close }: OrderTimeslot): string {
  return `${open.replace(':', 'h')} - ${close.replace(':', 'h')}`;
}

export function orderTicketTexts(order: Order): OrderTicketTexts {
  const count = basketCount(order);
  const [first] = order.cart.items;
  const realPrice = first?.realPrice;
  const cityInfos = order.store?.cityInfos;
  return {
    number: `#${order.id}`,
    code: orderCode(order.id),
    baskets: `${count} x ${first?.name ?? ''}`.trimEnd(),
    amount: twoDecimals(order.amount, ','),
    people: peopleText(first?.nbPersons?.min, first?.nbPersons?.max, count),
    value: twoDecimals(realPrice === undefined ? undefined : realPrice * count, '.'),
    city: [cityInfos?.postalCode, cityInfos?.name].filter((part) => part).join(' '),
    date: orderDateText(order.orderDate),
    slots: (order.store?.timeslots ?? []).map(slotText),
  };
}
