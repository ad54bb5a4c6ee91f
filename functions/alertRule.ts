import { relativeDayName } from '../src/dates';
import type { DocumentData } from '../src/backend/cloud';
import { field, readMap, readNumber } from '../src/records/read';

// Who is told what when the stock of a pickup point's day moves: an alert when the baskets
// left of a watched type go from none to at least one, never for a day whose pickup window
// has ended, held through the quiet hours and at most a few a day. No reads, no clock:
// the handlers give it what they found.

export const alertTitle = 'Un panier est disponible';
/** Alerts a person gets at most in one day. */
export const maxAlertsPerDay = 3;

/** Minutes from midnight, Paris time; when `start` is after `end`, the hours run over midnight. */
export interface QuietHours {
  readonly start: number;
  readonly end: number;
}

export const defaultQuietHours: QuietHours = { start: 21 * 60, end: 8 * 60 };

export interface Watcher {
  readonly uid: string;
  /** The basket type ids watched at this pickup point. */
  readonly types: readonly string[];
  /** Null: no quiet hours. */
  readonly quietHours: QuietHours | null;
  /** Alerts already sent to this person on the day of `now`. */
  readonly sentToday: number;
}

/** One move of a "dailyStock" document: its fields before and after, undefined when missing. */
export interface StockMove {
  readonly storeId: string;
  /** "YYYY-MM-DD" */
  readonly day: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

export interface AlertSetting {
  readonly now: Date;
  /** The end of that day's pickup window at the pickup point; undefined when it has none. */
  readonly windowEnd: Date | undefined;
  readonly storeName: string;
  /** Names of the basket types by id; an unknown type is named by its id. */
  readonly typeNames: Readonly<Record<string, string>>;
}

export interface Alert {
  readonly uid: string;
  readonly storeId: string;
  readonly day: string;
  readonly typeId: string;
  readonly left: number;
  readonly title: string;
  readonly body: string;
  /** The web address that opens the pickup point's card. */
  readonly url: string;
}

export interface AlertPlan {
  readonly send: readonly Alert[];
  /** Held for the end of the person's quiet hours: sent then if the baskets are still there. */
  readonly held: readonly { readonly alert: Alert; readonly until: Date }[];
}

function leftOf(data: DocumentData | undefined, typeId: string): number {
  const left = readNumber(readMap(field(readMap(data?.products), typeId))?.left);
  return left === undefined || left < 0 ? 0 : Math.floor(left);
}

function reservedOf(data: DocumentData | undefined, typeId: string): number {
  return readNumber(readMap(field(readMap(data?.products), typeId))?.reserved) ?? 0;
}

/**
 * Baskets of the type freed or opened by the move, or 0. A day without a document that a
 * booking creates had its whole capacity on sale before: that is no return from none.
 */
export function freedBaskets(move: StockMove, typeId: string): number {
  const after = leftOf(move.after, typeId);
  if (after < 1) return 0;
  if (move.before === undefined) return reservedOf(move.after, typeId) > 0 ? 0 : after;
  return leftOf(move.before, typeId) === 0 ? after : 0;
}

function minutesOf(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/** When the quiet hours that hold `now` end; undefined when `now` is outside them. */
export function quietUntil(now: Date, quiet: QuietHours | null): Date | undefined {
  if (quiet === null || quiet.start === quiet.end) return undefined;
  const minutes = minutesOf(now);
  const inside =
    quiet.start < quiet.end
      ? minutes >= quiet.start && minutes < quiet.end
      : minutes >= quiet.start || minutes < quiet.end;
  if (!inside) return undefined;
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, quiet.end);
  if (end.getTime() <= now.getTime()) end.setDate(end.getDate() + 1);
  return end;
}

/** "aujourd'hui", "demain" or "samedi 10 févr.", as the app writes days. */
export function alertDay(day: string, now: Date): string {
  const [year, month, date] = day.split('-').map(Number);
  const name = relativeDayName(new Date(year, month - 1, date), now);
  return name === "Aujourd'hui" || name === 'Demain' ? name.toLowerCase() : name;
}

export function alertBody(typeName: string, storeName: string, day: string, now: Date, left: number): string {
  return `${typeName} chez ${storeName}, ${alertDay(day, now)} : ${left} panier${left > 1 ? 's' : ''}.`;
}

export function mapAddress(storeId: string): string {
  return `/carte?lieu=${encodeURIComponent(storeId)}`;
}

function isOver(setting: AlertSetting): boolean {
  return setting.windowEnd === undefined || setting.windowEnd.getTime() <= setting.now.getTime();
}

/** Who is told what of one stock move. */
export function planAlerts(move: StockMove, watchers: readonly Watcher[], setting: AlertSetting): AlertPlan {
  const send: Alert[] = [];
  const held: { alert: Alert; until: Date }[] = [];
  if (isOver(setting)) return { send, held };
  const freed = new Map<string, number>();
  const freedOf = (typeId: string): number => {
    let count = freed.get(typeId);
    if (count === undefined) {
      count = freedBaskets(move, typeId);
      freed.set(typeId, count);
    }
    return count;
  };
  for (const watcher of watchers) {
    let budget = maxAlertsPerDay - watcher.sentToday;
    const until = quietUntil(setting.now, watcher.quietHours);
    for (const typeId of new Set(watcher.types)) {
      const left = freedOf(typeId);
      if (left === 0) continue;
      const alert: Alert = {
        uid: watcher.uid,
        storeId: move.storeId,
        day: move.day,
        typeId,
        left,
        title: alertTitle,
        body: alertBody(setting.typeNames[typeId] ?? typeId, setting.storeName, move.day, setting.now, left),
        url: mapAddress(move.storeId),
      };
      if (until !== undefined) {
        // The day's cap is counted when the held alert goes.
        held.push({ alert, until });
      } else if (budget > 0) {
        budget -= 1;
        send.push(alert);
      }
    }
  }
  return { send, held };
}

/**
 * A held alert once the quiet hours are over: sent with the baskets left now, or dropped
 * when there are none, the window has ended or the person had the day's alerts already.
 */
export function releaseHeld(
  alert: Alert,
  stock: DocumentData | undefined,
  sentToday: number,
  setting: AlertSetting,
): Alert | undefined {
  if (isOver(setting) || sentToday >= maxAlertsPerDay) return undefined;
  const left = leftOf(stock, alert.typeId);
  if (left < 1) return undefined;
  const typeName = setting.typeNames[alert.typeId] ?? alert.typeId;
  return { ...alert, left, body: alertBody(typeName, setting.storeName, alert.day, setting.now, left) };
}
