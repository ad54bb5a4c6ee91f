import type { DocumentData, Documents, IdentityProviderId } from '../cloud';
import type { Accounts } from './accounts';

// Documents that a browser test lays in the embedded backend before the app reads it,
// as the operators would write them, and accounts that people made with Google or Apple
// before. Only builds made for the browser tests read them.

/** Where a test puts its documents, with `page.addInitScript`, before the app starts. */
export const browserTestSeedName = '__POMARELLE_E2E_SEED__';

/** One document to write: its path (collection, id, ...) and its fields. */
export interface BrowserTestWrite {
  readonly path: readonly string[];
  /** Fields; `{ "$date": "<ISO time>" }` stands for a timestamp. */
  readonly data: Record<string, unknown>;
}

/** An account made by signing in with a provider: its identity there. */
export interface BrowserTestAccount {
  readonly account: {
    readonly providerId: IdentityProviderId;
    readonly sub: string;
    readonly email: string;
    readonly name: string;
  };
}

type CheckedWrite =
  { readonly path: string[]; readonly data: DocumentData } | { readonly account: BrowserTestAccount['account'] };

const providerIds: readonly string[] = ['google.com', 'apple.com'] satisfies IdentityProviderId[];

function readAccount(value: unknown): BrowserTestAccount['account'] | undefined {
  if (!isRecord(value) || typeof value.providerId !== 'string' || !providerIds.includes(value.providerId)) {
    return undefined;
  }
  const { sub, email, name } = value;
  if (typeof sub !== 'string' || sub === '' || typeof email !== 'string' || typeof name !== 'string') return undefined;
  return { providerId: value.providerId as IdentityProviderId, sub, email, name };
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
export function readBrowserTestWrites(db: Documents, writes: unknown): CheckedWrite[] {
  if (!Array.isArray(writes)) throw new Error(`${browserTestSeedName} must be a list of writes.`);
  return writes.map((write, index): CheckedWrite => {
    if (isRecord(write) && 'account' in write) {
      const account = readAccount(write.account);
      if (account) return { account };
      throw new Error(`Account ${index} of ${browserTestSeedName} needs a provider, its id, an address and a name.`);
    }
    if (!isRecord(write) || !isDocumentPath(write.path) || !isRecord(write.data)) {
      throw new Error(`Write ${index} of ${browserTestSeedName} needs a document path and its fields.`);
    }
    return { path: write.path, data: decodeFields(db, write.data) };
  });
}

/** Replaces each named document with the given fields, and makes each account as its first sign-in would. */
export async function applyBrowserTestWrites(db: Documents, writes: unknown, accounts?: Accounts): Promise<void> {
  for (const write of readBrowserTestWrites(db, writes)) {
    if ('account' in write) {
      if (!accounts) throw new Error(`${browserTestSeedName} holds accounts, but no accounts were given.`);
      // Through a signed token, as the provider's sign-in hands it over.
      const { providerId, ...identity } = write.account;
      const token = accounts.issueProviderToken(providerId, identity);
      accounts.signInWithProvider(providerId, accounts.verifyProviderToken(providerId, token));
    } else {
      await db.setDoc(write.path, write.data);
    }
  }
}
