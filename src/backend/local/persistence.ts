import type { DocumentData } from '../cloud';
import type { AccountsState } from './accounts';
import type { StoredDocument } from './query';
import { deepFreeze, isPlainMap, LocalTimestamp } from './values';

/** The device's key-value storage (AsyncStorage on phones, the browser's storage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }
}

const prefix = 'pomarelle.local.v1/';
const collectionPrefix = `${prefix}collection/`;
export const keys = {
  meta: `${prefix}meta`,
  accounts: `${prefix}accounts`,
  session: `${prefix}session`,
  collection: (collectionKey: string) => collectionPrefix + collectionKey,
};

// Field names of the form __x__ are reserved, so a map holding "__timestamp__" can
// only be an encoded timestamp.
const timestampTag = '__timestamp__';

function encode(value: unknown): unknown {
  if (value instanceof LocalTimestamp) return { [timestampTag]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encode);
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) out[key] = encode(inner);
    return out;
  }
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (isPlainMap(value)) {
    const tag = value[timestampTag];
    if (Array.isArray(tag) && typeof tag[0] === 'number' && typeof tag[1] === 'number') {
      return new LocalTimestamp(tag[0], tag[1]);
    }
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) out[key] = decode(inner);
    return out;
  }
  return value;
}

export function encodeCollection(documents: Iterable<StoredDocument>): string {
  const out: DocumentData = {};
  for (const { id, data } of documents) out[id] = encode(data);
  return JSON.stringify(out);
}

/** The documents of a stored collection; documents that are not maps are left out. */
export function decodeCollection(text: string): StoredDocument[] {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainMap(parsed)) throw new Error('A stored collection is not a map of documents.');
  const documents: StoredDocument[] = [];
  for (const [id, data] of Object.entries(parsed)) {
    if (isPlainMap(data)) documents.push({ id, data: deepFreeze(decode(data) as DocumentData) });
  }
  return documents;
}

export function collectionKeyOf(storageKey: string): string | undefined {
  return storageKey.startsWith(collectionPrefix) ? storageKey.slice(collectionPrefix.length) : undefined;
}

export function isBackendKey(storageKey: string): boolean {
  return storageKey.startsWith(prefix);
}

export function decodeAccounts(text: string): AccountsState {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainMap(parsed) || !Array.isArray(parsed.accounts) || !Array.isArray(parsed.outbox)) {
    throw new Error('The stored accounts are malformed.');
  }
  return parsed as unknown as AccountsState;
}
