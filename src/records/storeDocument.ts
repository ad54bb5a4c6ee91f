import type { Timestamp } from '../backend/cloud';
import { field, readBoolean, readList, readMap, readNumber, readText, readTimestamp, type Fields } from './read';

// The parts of a "store" document as the record holds them. A snapshot's values never
// change, and a snapshot may hold thousands of pickup points: a part that already reads
// as its type is kept as it is, and only the others are copied.

/** Pickup hours, each "HH:mm" on a 24-hour clock. */
export interface Timeslot {
  readonly open: string;
  readonly close: string;
}

export interface OpeningDay {
  /** The weekday's label in the schedule. */
  readonly day?: string;
  /** Sorted by `open`; empty on a day without pickup. */
  readonly timeslots: readonly Timeslot[];
}

/** The pickup point is closed from the date of `start` through the day before the date of `end`. */
export interface Vacation {
  readonly start: Timestamp;
  readonly end: Timestamp;
}

export interface DailyCapacity {
  /** Baskets of the type that may be reserved on that weekday. */
  readonly capacity?: number;
}

export interface ProductEntry {
  /** The basket type is sold here. */
  readonly active?: boolean;
  /** By weekday index, 0 for Monday. */
  readonly capacityPerDay: readonly (DailyCapacity | undefined)[];
}

export interface StoreCity {
  readonly id?: string;
  readonly name?: string;
  readonly postalCode?: string;
}

export interface StoreLocation {
  readonly latitude?: number;
  readonly longitude?: number;
}

export type ProductEntries = { readonly [productId: string]: ProductEntry };

export const noTimeslots: readonly Timeslot[] = Object.freeze([]);
const noCapacity: DailyCapacity = Object.freeze({});

/** A map whose fields have just been found to read as those of `T`. */
const checked = <T>(fields: Fields): T => fields as unknown as T;

/** Absent, or already what the reader makes of it. */
function readsAsItself(read: (value: unknown) => unknown, value: unknown): boolean {
  return value === undefined || read(value) === value;
}

/** Each element converted, in place; the list itself when every element is its own conversion. */
function convertEach<T>(list: readonly unknown[], convert: (value: unknown) => T): readonly T[] {
  let copy: T[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const converted = convert(list[i]);
    if (copy === undefined && converted === list[i]) continue;
    copy ??= list.slice(0, i) as T[];
    copy.push(converted);
  }
  return copy ?? (list as readonly T[]);
}

/** The readable elements; the list itself when all of them are readable as they are. */
function readableOf<T>(list: readonly unknown[], read: (value: unknown) => T | undefined): readonly T[] {
  let copy: T[] | undefined;
  for (let i = 0; i < list.length; i++) {
    const readable = read(list[i]);
    if (copy === undefined && readable !== undefined && readable === list[i]) continue;
    copy ??= list.slice(0, i) as T[];
    if (readable !== undefined) copy.push(readable);
  }
  return copy ?? (list as readonly T[]);
}

/** Sorted by `compare`: the list itself when already in order, else a sorted copy. */
function sortedBy<T>(list: readonly T[], compare: (a: T, b: T) => number): readonly T[] {
  for (let i = 1; i < list.length; i++) {
    if (compare(list[i], list[i - 1]) < 0) return [...list].sort(compare);
  }
  return list;
}

/**
 * Times compare as texts, hour part first, then minute part: so "9:00", written without
 * its leading zero, comes after "10:00".
 */
export function compareTimes(a: string, b: string): number {
  if (a === b) return 0;
  const [hourA, minuteA] = timeParts(a);
  const [hourB, minuteB] = timeParts(b);
  if (hourA > hourB) return 1;
  if (hourA === hourB && minuteA > minuteB) return 1;
  return -1;
}

function timeParts(time: string): [hour: string, minute: string] {
  const colon = time.indexOf(':');
  return colon < 0 ? [time, ''] : [time.slice(0, colon), time.slice(colon + 1)];
}

const byOpening = (a: Timeslot, b: Timeslot) => compareTimes(a.open, b.open);

/** A slot without both of its times cannot be offered. */
function toTimeslot(value: unknown): Timeslot | undefined {
  const fields = readMap(value);
  return fields && typeof fields.open === 'string' && typeof fields.close === 'string'
    ? checked<Timeslot>(fields)
    : undefined;
}

/** An unreadable entry becomes null and keeps its place, so that the others keep their weekday. */
function toOpeningDay(value: unknown): OpeningDay | null {
  const fields = readMap(value);
  if (fields === undefined) return null;
  const listed = readList(fields.timeslots);
  const timeslots = listed ? sortedBy(readableOf(listed, toTimeslot), byOpening) : noTimeslots;
  if (timeslots === listed && readsAsItself(readText, fields.day)) return checked<OpeningDay>(fields);
  return { day: readText(fields.day), timeslots };
}

export function toOpeningHours(value: unknown): readonly (OpeningDay | null)[] {
  const listed = readList(value);
  return listed ? convertEach(listed, toOpeningDay) : [];
}

function toVacation(value: unknown): Vacation | undefined {
  const fields = readMap(value);
  return fields && readTimestamp(fields.start) && readTimestamp(fields.end) ? checked<Vacation>(fields) : undefined;
}

/** Sorted by end. */
export function toVacations(value: unknown): readonly Vacation[] {
  const listed = readList(value);
  return listed ? sortedBy(readableOf(listed, toVacation), (a, b) => a.end.seconds - b.end.seconds) : [];
}

function toDailyCapacity(value: unknown): DailyCapacity | undefined {
  const fields = readMap(value);
  if (fields === undefined) return undefined;
  return readsAsItself(readNumber, fields.capacity) ? fields : noCapacity;
}

function toProductEntry(fields: Fields): ProductEntry {
  const listed = readList(fields.capacityPerDay);
  const capacityPerDay = listed ? convertEach(listed, toDailyCapacity) : [];
  if (capacityPerDay === listed && readsAsItself(readBoolean, fields.active)) return checked<ProductEntry>(fields);
  return { active: readBoolean(fields.active), capacityPerDay };
}

function isAsListed(byType: Fields): boolean {
  for (const productId in byType) {
    if (!Object.prototype.hasOwnProperty.call(byType, productId)) continue;
    const listed = byType[productId];
    const fields = readMap(listed);
    if (fields === undefined || toProductEntry(fields) !== listed) return false;
  }
  return true;
}

/** The entries that are maps, by basket type id. */
export function toProducts(value: unknown): ProductEntries {
  const byType = readMap(value);
  if (byType === undefined) return {};
  if (isAsListed(byType)) return checked<ProductEntries>(byType);
  const entries: [string, ProductEntry][] = [];
  for (const productId of Object.keys(byType)) {
    const fields = readMap(field(byType, productId));
    if (fields) entries.push([productId, toProductEntry(fields)]);
  }
  return Object.fromEntries(entries);
}

export function toStoreCity(value: unknown): StoreCity | undefined {
  const fields = readMap(value);
  if (fields === undefined) return undefined;
  const { id, name, postalCode } = fields;
  if (readsAsItself(readText, id) && readsAsItself(readText, name) && readsAsItself(readText, postalCode)) {
    return fields;
  }
  return { id: readText(id), name: readText(name), postalCode: readText(postalCode) };
}

export function toStoreLocation(value: unknown): StoreLocation | undefined {
  const fields = readMap(value);
  if (fields === undefined) return undefined;
  const { latitude, longitude } = fields;
  if (readsAsItself(readNumber, latitude) && readsAsItself(readNumber, longitude)) return fields;
  return { latitude: readNumber(latitude), longitude: readNumber(longitude) };
}
