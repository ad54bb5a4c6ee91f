import { dayKey, parseDayKey } from '../src/dates';
import { badRequest } from './refusal';
import type { JsonObject } from './types';
import { readTextField } from './body';

// What a partner's request says about a day of its pickup point.

/** How far ahead a partner may set or cancel a day. */
export const partnerHorizonDays = 30;

/** The most baskets of one type a pickup point may offer on one day. */
export const maxDayCapacity = 500;

export const partnerDayTexts = {
  day: 'Jour invalide : attendu sous la forme AAAA-MM-JJ.',
  past: 'Ce jour est passé : il ne peut plus changer.',
  tooFar: `Ce jour est trop loin : choisissez l'un des ${partnerHorizonDays} prochains jours.`,
  capacity: `La quantité doit être un nombre entier de paniers, de 0 à ${maxDayCapacity}.`,
  belowReserved: (reserved: number) => `Impossible de descendre sous les ${reserved} paniers déjà réservés.`,
  store: 'Lieu de retrait introuvable.',
  product: "Ce panier n'est pas proposé dans ce lieu de retrait.",
  closed: 'Ce jour a été annulé : ses quantités ne changent plus.',
  reason: "Indiquez la raison de l'annulation (500 caractères au plus).",
} as const;

/** A day of the coming weeks, from today on, as "YYYY-MM-DD". */
export function readComingDay(body: JsonObject, name = 'day'): { key: string; date: Date } {
  const value = body[name];
  const date = typeof value === 'string' ? parseDayKey(value) : undefined;
  if (date === undefined || typeof value !== 'string') throw badRequest(partnerDayTexts.day);
  const today = new Date();
  const todayKey = dayKey(today);
  if (value < todayKey) throw badRequest(partnerDayTexts.past);
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + partnerHorizonDays);
  if (value > dayKey(last)) throw badRequest(partnerDayTexts.tooFar);
  return { key: value, date };
}

/** A number of baskets for a day: whole, from 0 to the most a day may offer. */
export function readCapacity(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > maxDayCapacity) {
    throw badRequest(partnerDayTexts.capacity);
  }
  return value;
}

/** The reason given for cancelling a day, shown to the customers. */
export function readReason(body: JsonObject): string {
  let reason: string;
  try {
    reason = readTextField(body, 'reason').trim();
  } catch {
    throw badRequest(partnerDayTexts.reason);
  }
  if (reason.length > 500) throw badRequest(partnerDayTexts.reason);
  return reason;
}
