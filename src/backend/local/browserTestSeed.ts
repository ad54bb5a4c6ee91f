import type { DocumentData, Documents } from '../cloud';

// Documents that a browser test lays in the embedded backend before the app reads it,
// as the operators would write them. Only builds made for the browser tests read them.

/** Where a test puts its documents, with `page.addInitScript`, before the app starts. */
export const browserTestSeedName = '__POMARELLE_E2E_SEED__';

/** One document to write: its path (collection, id, ...) and its fields. */
export interface BrowserTestWrite {
  readonly path: readonly string[];
  /** Fields; `{ "$date": "<ISO time>" }` stands for a timestamp. */
  readonly data: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDocumentPath(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.length % 2 === 0 &&
    value.every((part) => typeof part === 'string' && part !== '')
  );
}

function decode(db: Documents, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((element) => decode(db, element));
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$date') {
    const date = new Date(String(value.$date));
    if (Number.isNaN(date.getTime())) throw new Error(`"${String(value.$date)}" is not a time.`);
    return db.timestampFromDate(date);
  }
  return decodeFields(db, value);
}

function decodeFields(db: Documents, fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, decode(db, field)]));
}

/** Checks the writes whole before any is made: a malformed list writes nothing. */
export function readBrowserTestWrites(db: Documents, writes: unknown): { path: string[]; data: DocumentData }[] {
  if (!Array.isArray(writes)) throw new Error(`${browserTestSeedName} must be a list of writes.`);
  return writes.map((write, index) => {
    if (!isRecord(write) || !isDocumentPath(write.path) || !isRecord(write.data)) {
      throw new Error(`Write ${index} of ${browserTestSeedName} needs a document path and its fields.`);
    }
    return { path: write.path, data: decodeFields(db, write.data) };
  });
}

/** Replaces each named document with the given fields. */
export async function applyBrowserTestWrites(db: Documents, writes: unknown): Promise<void> {
  for (const { path, data } of readBrowserTestWrites(db, writes)) await db.setDoc(path, data);
}
