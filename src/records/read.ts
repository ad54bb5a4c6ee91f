import type { Timestamp } from '../backend/cloud';
import { isTimestamp } from '../backend/cloud';

// Readers for document values. Documents are written outside the app, so any field may
// be missing or of another type: such a field reads as absent and nothing here throws.

/** A map of fields as read from a document. */
export type Fields = { readonly [field: string]: unknown };

/** What a document snapshot gives: its id and its fields. */
export interface DocumentLike {
  readonly id: string;
  data(): unknown;
}

const noFields: Fields = Object.freeze({});

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readWholeNumber(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

export function readBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A timestamp whose seconds are a finite number. */
export function readTimestamp(value: unknown): Timestamp | undefined {
  return isTimestamp(value) && Number.isFinite(value.seconds) ? value : undefined;
}

export function readList(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** A map of fields; lists and timestamps are not maps. */
export function readMap(value: unknown): Fields | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isTimestamp(value)) return undefined;
  return value as Fields;
}

/** The map's own field: never something inherited such as "constructor". */
export function field<T>(map: { readonly [name: string]: T } | undefined, name: unknown): T | undefined {
  if (map === undefined || typeof name !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/**
 * The map's own fields, then the added ones, as own fields of a new map. A spread, once
 * compiled, assigns each field, and assigning "__proto__" makes its value the prototype.
 */
export function withFields<T extends Fields>(map: Fields, added: T): Fields & T {
  const out: { [field: string]: unknown } = {};
  for (const source of [map, added]) {
    for (const name of Object.keys(source)) {
      const value = source[name];
      if (name === '__proto__') {
        Object.defineProperty(out, name, { value, enumerable: true, writable: true, configurable: true });
      } else {
        out[name] = value;
      }
    }
  }
  return out as Fields & T;
}

/** The fields of a snapshot; none when it holds no map. */
export function fieldsOf(document: DocumentLike): Fields {
  return readMap(document.data()) ?? noFields;
}

/** Whether two values read from documents hold the same: timestamps by their instant, maps and lists by content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isTimestamp(a) || isTimestamp(b)) {
    return isTimestamp(a) && isTimestamp(b) && a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  const mapA = readMap(a);
  const mapB = readMap(b);
  if (mapA === undefined || mapB === undefined) return false;
  const names = Object.keys(mapA);
  return (
    names.length === Object.keys(mapB).length &&
    names.every((name) => Object.prototype.hasOwnProperty.call(mapB, name) && sameValue(mapA[name], mapB[name]))
  );
}
