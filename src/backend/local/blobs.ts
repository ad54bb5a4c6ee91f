import type { DocumentData } from '../cloud';
import type { StoredDocument } from './query';
import { decodeValue, encodeValue } from './storedValues';
import { deepFreeze, isPlainMap } from './values';

// A stored blob is one JSON entry per line, [name, value], then a last line with the
// number of entries. A damaged line costs only its own entry, and a blob cut short
// shows it by the missing count.

export type Entry = readonly [name: string, value: unknown];

export interface ReadEntries {
  readonly entries: Entry[];
  /** False when a line could not be read or the blob was cut short. */
  readonly complete: boolean;
}

export function encodeEntries(entries: Iterable<Entry>): string {
  const lines: string[] = [];
  for (const entry of entries) lines.push(JSON.stringify(entry));
  lines.push(String(lines.length));
  return lines.join('\n');
}

function readLine(line: string): Entry | undefined {
  try {
    const parsed: unknown = JSON.parse(line);
    return Array.isArray(parsed) && parsed.length === 2 && typeof parsed[0] === 'string'
      ? [parsed[0], parsed[1]]
      : undefined;
  } catch {
    return undefined;
  }
}

export function decodeEntries(text: string): ReadEntries {
  const lines = text.split('\n');
  const count = lines.pop();
  const counted = count === String(lines.length);
  // Cut short just after an entry, the last line is that entry.
  if (!counted && count !== undefined) lines.push(count);
  const entries: Entry[] = [];
  let complete = counted;
  for (const line of lines) {
    const entry = readLine(line);
    if (entry) entries.push(entry);
    else complete = false;
  }
  return { entries, complete };
}

// Stored documents never change: a collection saved again encodes only the new ones.
const encodedDocuments = new WeakMap<DocumentData, string>();

function encodeDocument(data: DocumentData): string {
  let encoded = encodedDocuments.get(data);
  if (encoded === undefined) {
    encoded = JSON.stringify(encodeValue(data));
    if (Object.isFrozen(data)) encodedDocuments.set(data, encoded);
  }
  return encoded;
}

export function encodeCollection(documents: Iterable<StoredDocument>): string {
  const lines: string[] = [];
  for (const { id, data } of documents) lines.push(`[${JSON.stringify(id)},${encodeDocument(data)}]`);
  lines.push(String(lines.length));
  return lines.join('\n');
}

export interface ReadDocuments {
  readonly documents: StoredDocument[];
  readonly complete: boolean;
}

/** The documents of a stored collection; an entry that is not a map is left out. */
export function decodeCollection(text: string): ReadDocuments {
  const read = decodeEntries(text);
  let complete = read.complete;
  const documents: StoredDocument[] = [];
  for (const [id, value] of read.entries) {
    const data = decodeValue(value);
    if (isPlainMap(data)) documents.push({ id, data: deepFreeze(data as DocumentData) });
    else complete = false;
  }
  return { documents, complete };
}
