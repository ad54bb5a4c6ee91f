import { readTimestamp } from './read';

// What a catalogue document was when the back office opened it, to tell at saving whether
// someone changed it meanwhile: its fields as plain JSON, timestamps as milliseconds, keys
// in order, so that the same document always gives the same text on both backends.

export function plainFields(value: unknown): unknown {
  const time = readTimestamp(value);
  if (time) return time.toMillis();
  if (Array.isArray(value)) return value.map(plainFields);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((name) => [name, plainFields((value as Record<string, unknown>)[name])]),
    );
  }
  return value;
}

/** The document's text; "" for a document that does not exist. */
export const fingerprint = (data: unknown): string => (data === undefined ? '' : JSON.stringify(plainFields(data)));

/** The top-level fields that differ between two versions of a document. */
export function changedFields(before: unknown, after: unknown): string[] {
  const a = (plainFields(before ?? {}) ?? {}) as Record<string, unknown>;
  const b = (plainFields(after ?? {}) ?? {}) as Record<string, unknown>;
  return [...new Set([...Object.keys(a), ...Object.keys(b)])]
    .filter((name) => JSON.stringify(a[name]) !== JSON.stringify(b[name]))
    .sort();
}
