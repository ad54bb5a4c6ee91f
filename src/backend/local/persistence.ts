import { isPlainMap, ownField } from './values';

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

// Each collection and the accounts are kept as blobs of a numbered generation. A save
// writes the new generation of what changed, then switches the manifest to it in one
// write: a save cut short leaves the previous generation in use, and its leftovers are
// removed at the next start.

const prefix = 'pomarelle.local.v2/';
const blobPrefix = `${prefix}blob/`;
const legacyPrefix = 'pomarelle.local.v1/';
// Outside the backend's keys, so that starting afresh keeps them.
const damagedPrefix = 'pomarelle.local.damaged/';

export const keys = {
  manifest: `${prefix}manifest`,
  /** Present once the first start has seeded the store. */
  meta: `${prefix}meta`,
  session: `${prefix}session`,
  blob: (generation: number, name: string) => `${blobPrefix}${generation}/${name}`,
  /** Where the text of a blob that could not be read in full is kept aside. */
  damaged: (name: string, at: number) => `${damagedPrefix}${name}@${at}`,
};

export const blobNames = {
  accounts: 'accounts',
  collection: (collectionKey: string) => `collection/${collectionKey}`,
};

export function collectionOfBlob(name: string): string | undefined {
  return name.startsWith('collection/') ? name.slice('collection/'.length) : undefined;
}

export function parseBlobKey(storageKey: string): { generation: number; name: string } | undefined {
  if (!storageKey.startsWith(blobPrefix)) return undefined;
  const rest = storageKey.slice(blobPrefix.length);
  const slash = rest.indexOf('/');
  const generation = Number(rest.slice(0, slash));
  return slash > 0 && Number.isSafeInteger(generation) ? { generation, name: rest.slice(slash + 1) } : undefined;
}

/** The keys that starting afresh removes: this format's and the previous one's. */
export function isBackendKey(storageKey: string): boolean {
  return storageKey.startsWith(prefix) || storageKey.startsWith(legacyPrefix);
}

export function isLegacyKey(storageKey: string): boolean {
  return storageKey.startsWith(legacyPrefix);
}

/** Which generation of each blob is in use. */
export interface Manifest {
  readonly generation: number;
  readonly blobs: ReadonlyMap<string, number>;
}

export const emptyManifest: Manifest = { generation: 0, blobs: new Map() };

export function encodeManifest(manifest: Manifest): string {
  return JSON.stringify({ generation: manifest.generation, blobs: Object.fromEntries(manifest.blobs) });
}

/** Undefined when the text is not a manifest. */
export function decodeManifest(text: string): Manifest | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainMap(parsed)) return undefined;
  const generation = ownField(parsed, 'generation');
  const listed = ownField(parsed, 'blobs');
  if (!Number.isSafeInteger(generation) || !isPlainMap(listed)) return undefined;
  const blobs = new Map<string, number>();
  for (const name of Object.keys(listed)) {
    const used = ownField(listed, name);
    if (!Number.isSafeInteger(used)) return undefined;
    blobs.set(name, used as number);
  }
  return { generation: generation as number, blobs };
}

/** The keys of the format before generations, read once to bring their data over. */
export const legacyKeys = {
  meta: `${legacyPrefix}meta`,
  accounts: `${legacyPrefix}accounts`,
  session: `${legacyPrefix}session`,
  collectionOf: (storageKey: string): string | undefined =>
    storageKey.startsWith(`${legacyPrefix}collection/`)
      ? storageKey.slice(`${legacyPrefix}collection/`.length)
      : undefined,
};
