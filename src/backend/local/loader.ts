import { log } from '../../log';
import type { Accounts } from './accounts';
import { decodeCollection } from './blobs';
import { decodeLegacyAccounts, decodeLegacyCollection } from './legacyStorage';
import {
  blobNames,
  collectionOfBlob,
  decodeManifest,
  emptyManifest,
  isBackendKey,
  isLegacyKey,
  keys,
  legacyKeys,
  parseBlobKey,
  type KeyValueStorage,
  type Manifest,
} from './persistence';
import { decodeAccounts } from './storedAccounts';
import type { DocumentStore } from './store';

// Reading the stored data at start. What can be read is loaded, entry by entry; the
// text of a blob that could not be read in full is first kept aside under a key of its
// own, since the next save of that blob leaves out what was not read.

export interface Loaded {
  /** The generations in use, and the highest generation number seen. */
  readonly manifest: Manifest;
  /** The session as saved: an opaque text. */
  readonly session: string | null;
  /** The first start finished seeding. */
  readonly seeded: boolean;
  /** Some of the backend's keys were there. */
  readonly found: boolean;
  /** The data came in the previous format: it is to be written in this one. */
  readonly legacy: boolean;
}

interface Targets {
  readonly storage: KeyValueStorage;
  readonly store: DocumentStore;
  readonly accounts: Accounts;
}

async function keepAside(storage: KeyValueStorage, name: string, text: string): Promise<void> {
  const key = keys.damaged(name, Date.now());
  await storage.setItem(key, text);
  log.error(`Stored data that could not be read in full, kept aside under ${key}: `, name);
}

/** Loads one blob; false when something of it could not be read. */
function loadBlob({ store, accounts }: Targets, name: string, text: string, legacy: boolean): boolean {
  if (name === blobNames.accounts) {
    const read = legacy ? decodeLegacyAccounts(text) : decodeAccounts(text);
    accounts.load(read.state);
    return read.complete;
  }
  const collectionKey = collectionOfBlob(name);
  if (collectionKey === undefined) return false;
  const read = legacy ? decodeLegacyCollection(text) : decodeCollection(text);
  store.load(collectionKey, read.documents);
  return read.complete;
}

async function loadText(targets: Targets, name: string, key: string, legacy: boolean): Promise<void> {
  const text = await targets.storage.getItem(key);
  if (text === null) {
    log.error('A stored part of the local data is missing: ', key);
    return;
  }
  if (!loadBlob(targets, name, text, legacy)) await keepAside(targets.storage, name, text);
}

/** The newest generation of each blob, when the manifest itself cannot be read. */
function newestGenerations(storedKeys: readonly string[]): Map<string, number> {
  const blobs = new Map<string, number>();
  for (const key of storedKeys) {
    const blob = parseBlobKey(key);
    if (blob && blob.generation > (blobs.get(blob.name) ?? -1)) blobs.set(blob.name, blob.generation);
  }
  return blobs;
}

async function removeLeftovers(storage: KeyValueStorage, storedKeys: readonly string[], manifest: Manifest) {
  for (const key of storedKeys) {
    const blob = parseBlobKey(key);
    const leftover = blob ? manifest.blobs.get(blob.name) !== blob.generation : isLegacyKey(key);
    if (!leftover) continue;
    // Left for the next start when it fails: it is never read.
    await storage.removeItem(key).catch((error: unknown) => log.error('error', error));
  }
}

async function loadCurrent(targets: Targets, storedKeys: readonly string[], manifestText: string) {
  const { storage } = targets;
  let manifest = decodeManifest(manifestText);
  const readable = manifest !== undefined;
  if (manifest === undefined) {
    await keepAside(storage, 'manifest', manifestText);
    manifest = { generation: 0, blobs: newestGenerations(storedKeys) };
  }
  for (const [name, generation] of manifest.blobs) {
    await loadText(targets, name, keys.blob(generation, name), false);
  }
  // Without a readable manifest, older generations may be all there is of some blob.
  if (readable) await removeLeftovers(storage, storedKeys, manifest);
  return manifest;
}

async function loadLegacy(targets: Targets, storedKeys: readonly string[]): Promise<void> {
  for (const key of storedKeys) {
    const collectionKey = legacyKeys.collectionOf(key);
    if (collectionKey !== undefined) await loadText(targets, blobNames.collection(collectionKey), key, true);
  }
  if (storedKeys.includes(legacyKeys.accounts)) {
    await loadText(targets, blobNames.accounts, legacyKeys.accounts, true);
  }
}

export async function loadStorage(targets: Targets): Promise<Loaded> {
  const { storage } = targets;
  const storedKeys = (await storage.getAllKeys()).filter(isBackendKey);
  const found = storedKeys.length > 0;
  const generations = storedKeys.map((key) => parseBlobKey(key)?.generation ?? 0);
  const highest = (manifest: Manifest): Manifest => ({
    generation: generations.reduce((highest, generation) => Math.max(highest, generation), manifest.generation),
    blobs: manifest.blobs,
  });
  const manifestText = await storage.getItem(keys.manifest);
  if (manifestText !== null) {
    const manifest = await loadCurrent(targets, storedKeys, manifestText);
    return {
      manifest: highest(manifest),
      session: await storage.getItem(keys.session),
      seeded: (await storage.getItem(keys.meta)) !== null,
      found,
      legacy: false,
    };
  }
  if (storedKeys.some(isLegacyKey)) {
    const seeded = (await storage.getItem(legacyKeys.meta)) !== null;
    if (seeded) await loadLegacy(targets, storedKeys);
    return {
      manifest: highest(emptyManifest),
      session: await storage.getItem(legacyKeys.session),
      seeded,
      found,
      legacy: true,
    };
  }
  return {
    manifest: highest(emptyManifest),
    session: null,
    seeded: false,
    found,
    legacy: false,
  };
}

/** Removes every key of the backend: its data in both formats, the session, the seed mark. */
export async function clearStorage(storage: KeyValueStorage): Promise<void> {
  for (const key of (await storage.getAllKeys()).filter(isBackendKey)) await storage.removeItem(key);
}

/** Removes the previous format's keys, once their data is stored in this one. */
export async function clearLegacyKeys(storage: KeyValueStorage): Promise<void> {
  for (const key of (await storage.getAllKeys()).filter(isLegacyKey)) await storage.removeItem(key);
}
