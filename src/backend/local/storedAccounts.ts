/*
 * Turns the accounts state into tagged text entries and back, trusting nothing about the shape of
 * what it reads. Encoding gives each account and message its own entry, plus one for the sessions
 * when there are any. Decoding sorts the entries by tag, then passes accounts and messages through
 * readers that rebuild each record from checked fields or give undefined. Whatever gives undefined
 * is dropped, and the loss shows in a flag returned beside the state.
 */
import { noRoles, rolesFromClaims } from '../../records/roles';
import type { UserInfo } from '../cloud';
import { sha256Hex, type AccountRecord, type AccountsState, type OutboxMessage } from './accounts';
import { decodeEntries, encodeEntries, type Entry } from './blobs';
import type { PasswordHash } from './passwords';
import type { SessionsState } from './sessions';
import { isPlainMap, ownField } from './values';

// The accounts as stored: one line per account and per e-mail sent. Each entry is
// checked field by field, so that a damaged one is left out and the others still load.

type Fields = { readonly [name: string]: unknown };

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';
/**
 * Zero counts; NaN, fractions, negatives and numeric strings do not.
 */
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Whole bytes in lowercase: "0aff" passes, while "abc", "0AFF" and the empty string fail.
 */
const isHex = (value: unknown): value is string => typeof value === 'string' && /^(?:[0-9a-f]{2})+$/.test(value);

/**
 * Copies a map's own fields into a fresh object, so that the readers can destructure it; anything
 * but a plain map gives undefined.
 */
function fieldsOf(value: unknown): Fields | undefined {
  if (!isPlainMap(value)) return undefined;
  const fields: { [name: string]: unknown } = {};
  for (const name of Object.keys(value)) {
    // Assigning to __proto__ would replace the copy's prototype instead of adding a field.
    if (name !== '__proto__') fields[name] = ownField(value, name);
  }
  return fields;
}

function readProvider(value: unknown): UserInfo | undefined {
  const fields = fieldsOf(value);
  if (!fields) return undefined;
  const { providerId, uid, email, displayName } = fields;
  if (!isText(providerId) || !isText(uid) || !isTextOrNull(email) || !isTextOrNull(displayName)) return undefined;
  return { providerId, uid, email, displayName };
}

function readPassword(value: unknown): PasswordHash | undefined {
  const fields = fieldsOf(value);
  if (!fields) return undefined;
  const { algorithm, iterations, salt, hash } = fields;
  // Zero iterations passes isCount, so it is refused separately.
  if (algorithm !== 'pbkdf2-sha256' || !isCount(iterations) || iterations === 0 || !isHex(salt) || !isHex(hash)) {
    return undefined;
  }
  return { algorithm, iterations, salt, hash };
}

/**
 * Builds a new record from the named fields, so unknown ones are not carried over. An optional
 * field may be absent, but one that is present and malformed, null included, refuses the whole
 * account.
 */
function readAccount(value: unknown): AccountRecord | undefined {
  const fields = fieldsOf(value);
  if (!fields) return undefined;
  const { uid, email, emailVerified, displayName, providers, password, demoPassword } = fields;
  const { failedSignIns, lockedUntil, createdAt, roles } = fields;
  if (!isText(uid) || uid.length === 0 || !isTextOrNull(email) || typeof emailVerified !== 'boolean') return undefined;
  if (!isTextOrNull(displayName) || !isCount(failedSignIns) || !isTime(createdAt)) return undefined;
  if (lockedUntil !== undefined && !isTime(lockedUntil)) return undefined;
  if (!Array.isArray(providers)) return undefined;
  const readProviders = providers.map(readProvider);
  // One unreadable provider refuses the account; an empty list passes.
  if (!readProviders.every((provider) => provider !== undefined)) return undefined;
  const readHash = password === undefined ? undefined : readPassword(password);
  // Without this, an account with a damaged hash would load as one that has no password.
  if (password !== undefined && readHash === undefined) return undefined;
  if (demoPassword !== undefined && demoPassword !== true) return undefined;
  // Compared below by identity: the roles field is left out when this returns the noRoles object
  // itself.
  const granted = rolesFromClaims(roles);
  return {
    uid,
    email,
    emailVerified,
    displayName,
    providers: readProviders as UserInfo[],
    // A hash, once made, is what counts.
    ...(readHash ? { password: readHash } : demoPassword === true ? { demoPassword } : {}),
    failedSignIns,
    ...(lockedUntil !== undefined ? { lockedUntil } : {}),
    createdAt,
    ...(granted !== noRoles ? { roles: granted } : {}),
  };
}

function readMessage(value: unknown): OutboxMessage | undefined {
  const fields = fieldsOf(value);
  if (!fields) return undefined;
  const { kind, to, uid, codeHash, code, sentAt } = fields;
  if (kind !== 'verifyEmail' && kind !== 'resetPassword') return undefined;
  if (!isText(to) || !isText(uid) || !isTime(sentAt)) return undefined;
  // A SHA-256 hash is 32 bytes, hence 64 hex digits. A codeHash of another length falls through to
  // the code field.
  if (isHex(codeHash) && codeHash.length === 64) return { kind, to, uid, codeHash, sentAt };
  // The older form kept the code itself: only its hash is kept from now on.
  if (isText(code)) return { kind, to, uid, codeHash: sha256Hex(code), sentAt };
  return undefined;
}

export interface ReadAccounts {
  readonly state: AccountsState;
  /** False when an entry was left out or the blob was cut short. */
  readonly complete: boolean;
}

/** The readable accounts and messages of lists as stored; anything else is left out. */
export function readAccountLists(accounts: readonly unknown[], outbox: readonly unknown[]): ReadAccounts {
  const records = accounts.map(readAccount).filter((record) => record !== undefined);
  const messages = outbox.map(readMessage).filter((message) => message !== undefined);
  // With three accounts stored and one damaged, two records remain, and 2 against 3 makes complete
  // false.
  return {
    state: { accounts: records, outbox: messages },
    complete: records.length === accounts.length && messages.length === outbox.length,
  };
}

/**
 * The tags written here must stay the ones decodeAccounts compares with.
 */
export function encodeAccounts(state: AccountsState): string {
  const entries: Entry[] = [
    ...state.accounts.map((account): Entry => ['account', account]),
    ...state.outbox.map((message): Entry => ['message', message]),
    ...(state.sessions ? [['sessions', state.sessions] as Entry] : []),
  ];
  return encodeEntries(entries);
}

export function decodeAccounts(text: string): ReadAccounts {
  const read = decodeEntries(text);
  const accounts: unknown[] = [];
  const outbox: unknown[] = [];
  let sessions: unknown;
  // Turns false on an unfamiliar tag, whose entry is then dropped but reported through complete.
  let known = true;
  for (const [kind, value] of read.entries) {
    if (kind === 'account') accounts.push(value);
    else if (kind === 'message') outbox.push(value);
    // Checked entry by entry when the accounts take them.
    else if (kind === 'sessions') sessions = value;
    else known = false;
  }
  const lists = readAccountLists(accounts, outbox);
  // The sessions key is added only when an entry was found; if there are several, the last one
  // wins. Its content has no bearing on complete.
  const state = sessions === undefined ? lists.state : { ...lists.state, sessions: sessions as SessionsState };
  return { state, complete: read.complete && known && lists.complete };
}
