import type { DocumentData } from '../cloud';
import { isPlainMap, LocalTimestamp, ownField, setOwnField } from './values';

// Document values as JSON. JSON has no timestamps and no NaN, infinities or -0: those
// are written as one-field maps tagged by a reserved name. Field names of the form __x__
// are reserved in documents, so a tagged map is never a document's own; a map that holds
// a tag's name anyway (from older data) is wrapped, so that every value reads back as it was.

const timestampTag = '__timestamp__';
const numberTag = '__number__';
const mapTag = '__map__';
const tags = [timestampTag, numberTag, mapTag];

function encodeNumber(value: number): unknown {
  if (Number.isFinite(value) && !Object.is(value, -0)) return value;
  return { [numberTag]: Object.is(value, -0) ? '-0' : String(value) };
}

const specialNumbers: Readonly<Record<string, number>> = { NaN, Infinity, '-Infinity': -Infinity, '-0': -0 };

export function encodeValue(value: unknown): unknown {
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof LocalTimestamp) return { [timestampTag]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    let tagged = false;
    for (const [key, inner] of Object.entries(value)) {
      if (tags.includes(key)) tagged = true;
      setOwnField(out, key, encodeValue(inner));
    }
    return tagged ? { [mapTag]: out } : out;
  }
  return value;
}

function decodeFields(map: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, inner] of Object.entries(map)) setOwnField(out, key, decodeValue(inner));
  return out;
}

/** The stored form back as a value; a tag that does not read as its value is left as a map. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isPlainMap(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1) {
    const tagged = ownField(value, keys[0]);
    if (keys[0] === timestampTag && Array.isArray(tagged) && tagged.length === 2) {
      const [seconds, nanoseconds] = tagged as unknown[];
      if (typeof seconds === 'number' && typeof nanoseconds === 'number') {
        return new LocalTimestamp(seconds, nanoseconds);
      }
    }
    if (
      keys[0] === numberTag &&
      typeof tagged === 'string' &&
      Object.prototype.hasOwnProperty.call(specialNumbers, tagged)
    ) {
      return specialNumbers[tagged];
    }
    if (keys[0] === mapTag && isPlainMap(tagged)) return decodeFields(tagged);
  }
  return decodeFields(value);
}
