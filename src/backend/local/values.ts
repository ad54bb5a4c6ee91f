import { CloudError, isTimestamp, type DocumentData, type FieldValue, type Timestamp } from '../cloud';

// Document values of the embedded backend: timestamps, the server-applied field
// values, deep equality and the ordering of values across types, as the hosted
// database orders them.

export class LocalTimestamp implements Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
    Object.freeze(this);
  }

  static fromMillis(millis: number): LocalTimestamp {
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    return new LocalTimestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): LocalTimestamp {
    return LocalTimestamp.fromMillis(date.getTime());
  }

  static now(): LocalTimestamp {
    return LocalTimestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class IncrementValue implements FieldValue {
  readonly isFieldValue = true as const;
  constructor(readonly by: number) {
    Object.freeze(this);
  }
}

export class ArrayUnionValue implements FieldValue {
  readonly isFieldValue = true as const;
  constructor(readonly elements: readonly unknown[]) {
    Object.freeze(this);
  }
}

export type LocalFieldValue = IncrementValue | ArrayUnionValue;

export function isFieldValue(value: unknown): value is LocalFieldValue {
  return value instanceof IncrementValue || value instanceof ArrayUnionValue;
}

export function isPlainMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The map's own field: never one inherited from Object, such as "constructor". */
export function ownField(map: DocumentData, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/**
 * Sets a field as the map's own, whatever its name: assigning "__proto__" would
 * replace the map's prototype instead. Every other name is an ordinary field of a map.
 */
export function setOwnField(map: DocumentData, name: string, value: unknown): void {
  if (name === '__proto__') {
    Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[name] = value;
  }
}

/** A copy of the map's own fields; a compiled spread would make a "__proto__" field the prototype. */
export function copyFields(map: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const name of Object.keys(map)) setOwnField(out, name, map[name]);
  return out;
}

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

export function checkFieldName(name: string, where: string): void {
  if (name.length === 0) throw invalid(`Empty field name in ${where}.`);
  if (/^__.*__$/.test(name)) throw invalid(`Field name ${JSON.stringify(name)} is reserved (in ${where}).`);
}

/**
 * Checks and converts a value about to be written: dates become timestamps,
 * anything the database cannot store is refused with the field's path.
 */
export function toStoredValue(value: unknown, path: string, inArray = false): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof LocalTimestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid date in field ${path}.`);
    return LocalTimestamp.fromDate(value);
  }
  if (isTimestamp(value)) return new LocalTimestamp(value.seconds, value.nanoseconds);
  if (isFieldValue(value)) {
    if (inArray) throw invalid(`A field value cannot be used inside a list (field ${path}).`);
    if (value instanceof ArrayUnionValue) {
      return new ArrayUnionValue(value.elements.map((element) => toStoredValue(element, path, true)));
    }
    if (!Number.isFinite(value.by)) throw invalid(`Increment by a finite number (field ${path}).`);
    return value;
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Nested lists are not supported (field ${path}).`);
    return value.map((element) => toStoredValue(element, path, true));
  }
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) {
      checkFieldName(key, path || 'the document');
      setOwnField(out, key, toStoredValue(inner, path ? `${path}.${key}` : key, false));
    }
    return out;
  }
  if (value === undefined) throw invalid(`Unsupported field value: undefined (found in field ${path}).`);
  throw invalid(`Unsupported field value: ${typeof value} (found in field ${path}).`);
}

/** Resolves a field value against the value it replaces. */
export function applyFieldValue(fieldValue: LocalFieldValue, current: unknown): unknown {
  if (fieldValue instanceof IncrementValue) {
    return typeof current === 'number' ? current + fieldValue.by : fieldValue.by;
  }
  const list: unknown[] = Array.isArray(current) ? [...current] : [];
  for (const element of fieldValue.elements) {
    if (!list.some((existing) => deepEqual(existing, element))) list.push(element);
  }
  return list;
}

/** Replaces the field values of a freshly written map by what they resolve to. */
export function resolveNew(value: unknown): unknown {
  if (isFieldValue(value)) return applyFieldValue(value, undefined);
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) setOwnField(out, key, resolveNew(inner));
    return out;
  }
  return value;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (isTimestamp(a) || isTimestamp(b)) {
    return isTimestamp(a) && isTimestamp(b) && a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => deepEqual(element, b[index]));
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key], b[key]));
  }
  return false;
}

/** Rank of a value's type in the hosted database's ordering. */
export function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as Timestamp;
      const tb = b as Timestamp;
      return ta.seconds !== tb.seconds ? ta.seconds - tb.seconds : ta.nanoseconds - tb.nanoseconds;
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 8: {
      const la = a as unknown[];
      const lb = b as unknown[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareValues(la[i], lb[i]);
        if (c !== 0) return c;
      }
      return la.length - lb.length;
    }
    default: {
      const ma = a as DocumentData;
      const mb = b as DocumentData;
      const ka = Object.keys(ma).sort(compareStrings);
      const kb = Object.keys(mb).sort(compareStrings);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const ck = compareStrings(ka[i], kb[i]);
        if (ck !== 0) return ck;
        const cv = compareValues(ma[ka[i]], mb[kb[i]]);
        if (cv !== 0) return cv;
      }
      return ka.length - kb.length;
    }
  }
}

/** Texts compare by code point, as their UTF-8 bytes do. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const ca = a.codePointAt(i) as number;
    const cb = b.codePointAt(i) as number;
    if (ca !== cb) return ca - cb;
    if (ca > 0xffff) i++;
  }
  return a.length - b.length;
}

/** The value at a dotted path ("date.start"), or undefined when a step is missing. */
export function getField(data: DocumentData, path: string): unknown {
  let current: unknown = data;
  for (const step of path.split('.')) {
    if (!isPlainMap(current) || !Object.prototype.hasOwnProperty.call(current, step)) return undefined;
    current = current[step];
  }
  return current;
}

export function deepFreeze<T>(value: T): T {
  if (Array.isArray(value)) {
    if (!Object.isFrozen(value)) {
      value.forEach(deepFreeze);
      Object.freeze(value);
    }
  } else if (isPlainMap(value) && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}
