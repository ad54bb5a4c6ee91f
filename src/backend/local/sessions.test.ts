/*
 * Checks which tokens still count after restarts, sign-outs, password changes and account
 * deletion, and how e-mail codes are stored. A restart is played by starting a second backend on
 * the same MemoryStorage, so a test first flushes the backend whose stored data it goes on to use.
 * Refresh tokens are tried by placing them under the session key before such a start, identity
 * tokens by calling an echo endpoint and reading its status. Most tests begin from
 * signedInStorage, which gives the running backend, the user and the refresh token kept on the
 * device.
 */
import { ok, type Endpoints } from '../../../functions/types';
import { sha256Hex, type SentMail } from './accounts';
import { decodeEntries, encodeEntries, type Entry } from './blobs';
import { keys } from './persistence';
import { createLocalBackend, MemoryStorage, type LocalBackend } from '.';

const base = 'local://functions/';
const endpoints: Endpoints = { echo: async ({ uid }) => ok({ uid }) };
const lea = { email: 'lea@example.fr', password: 'secret42' };
const tom = { email: 'tom@example.fr', password: 'potiron42' };

/**
 * Each call builds a new backend, so a second call with the same storage acts as a restart and one
 * with a new storage as another device with its own data.
 */
function start(storage: MemoryStorage): Promise<LocalBackend> {
  return createLocalBackend({ storage, passwordIterations: 1000, endpoints, functionsUrl: base });
}

/** What an endpoint answers to a request carrying that identity token. */
async function statusWith(backend: LocalBackend, token: string): Promise<number> {
  // The tests expect 200 for a token that counts and 401 for one that does not; the body plays no
  // part, as the endpoint answers with the caller's uid alone.
  const headers = { Authorization: `Bearer ${token}` };
  return (await backend.services.http(`${base}echo`, { method: 'POST', headers, body: '{}' })).status;
}

/** A signed token with one claim changed and the signature left as it was. */
function withClaim(token: string, claim: string, value: unknown): string {
  // Only the middle of the three parts is decoded and encoded again. The result is still a
  // well-formed token, so a refusal comes from the signature no longer fitting the claims and not
  // from a parsing error.
  const [head, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  return [head, Buffer.from(JSON.stringify({ ...claims, [claim]: value })).toString('base64url'), signature].join('.');
}

/** A storage with Léa and Tom, Léa signed in; what it keeps of her session. */
async function signedInStorage() {
  const storage = new MemoryStorage();
  const backend = await start(storage);
  const tomUid = (await backend.accounts.createUser(tom)).uid;
  await backend.accounts.createUser(lea);
  const { user } = await backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password);
  // The refresh token is read from the storage just below, so the pending writes have to be
  // finished first.
  await backend.flush();
  return { storage, backend, user, tomUid, kept: storage.items.get(keys.session)! };
}

/**
 * A given token replaces the stored one and stays in the storage afterwards, so a check of the
 * token already there must come before a check that passes its own.
 */
async function restoredUid(storage: MemoryStorage, kept?: string): Promise<string | null> {
  if (kept !== undefined) storage.items.set(keys.session, kept);
  return (await start(storage)).services.auth.currentUser?.uid ?? null;
}

/** The key of the stored accounts' current blob. */
function accountsKey(storage: MemoryStorage): string {
  // Keys containing "damaged" are passed over. Exactly one must remain, since a test that altered
  // the wrong blob could pass without proving anything.
  const found = [...storage.items.keys()].filter((key) => key.endsWith('/accounts') && !key.includes('damaged'));
  if (found.length !== 1) throw new Error(`Expected one accounts blob, found ${found.length}.`);
  return found[0];
}

const storedEntries = (storage: MemoryStorage): Entry[] =>
  decodeEntries(storage.items.get(accountsKey(storage))!).entries;

// One test replaces the clock; left in place, it would carry over into the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the session kept on the device', () => {
  it('restores only the genuine refresh token of a live session', async () => {
    const { storage, backend, user, tomUid, kept } = await signedInStorage();
    // The token does carry the uid, but inside its base64url payload, so the plain text does not
    // show up.
    expect(kept).not.toContain(user.uid);

    // The same uid in a store of its own: a token signed with another key.
    const elsewhere = await start(new MemoryStorage());
    await elsewhere.accounts.createUser({ ...lea, uid: user.uid });
    const foreign = elsewhere.accounts.startSession(user.uid).refreshToken;

    // Each case holds a label, the value stored as the session and the uid expected back. The
    // genuine token comes first: it shows that the storage can restore a user, so the nulls after
    // it are due to the values themselves.
    const cases: [string, string, string | null][] = [
      ['the genuine token', kept, user.uid],
      ['a bare uid of the older form', user.uid, null],
      ["another account's bare uid", tomUid, null],
      ['the token edited to name another account', withClaim(kept, 'sub', tomUid), null],
      ['the token edited to name another session', withClaim(kept, 'sid', 'x'.repeat(20)), null],
      ['the token cut short', kept.slice(0, -3), null],
      ['a token signed with another key', foreign, null],
      ['an identity token', await user.getIdToken(), null],
      ['not a token at all', '{"uid":null}', null],
    ];
    // The label is part of the compared pair, so a failure names the case it belongs to.
    for (const [what, value, expected] of cases) {
      expect([what, await restoredUid(storage, value)]).toEqual([what, expected]);
    }
    // Nor is a refresh token any identity token.
    expect(await statusWith(backend, kept)).toBe(401);
  });

  it('survives restarts, without the signing key being derived from the account', async () => {
    const { storage, user, kept } = await signedInStorage();
    const second = await start(storage);
    // Nobody signs in on the second backend: the user comes from the stored refresh token alone.
    expect(second.services.auth.currentUser?.uid).toBe(user.uid);
    expect(await statusWith(second, await second.services.auth.currentUser!.getIdToken())).toBe(200);

    // Two stores with the same account do not sign alike.
    const other = new MemoryStorage();
    const elsewhere = await start(other);
    await elsewhere.accounts.createUser({ ...lea, uid: user.uid });
    await elsewhere.services.auth.signInWithEmailAndPassword(lea.email, lea.password);
    await elsewhere.flush();
    // The other store's own session is overwritten with the first store's token. Account and uid
    // are the same in both, but each store draws its signing key at random, so the token is
    // refused.
    expect(await restoredUid(other, kept)).toBeNull();
  });

  it('expires a year after it was given', async () => {
    // The clock is set before signing in, so that the session's issue time comes from it. It then
    // moves 335 days on, within the lifetime of 365, and to 366 days, past it. The restore in
    // between must not extend the session.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 9) });
    const { storage, user } = await signedInStorage();
    jest.setSystemTime(new Date(2027, 10, 23, 9));
    expect(await restoredUid(storage)).toBe(user.uid);
    jest.setSystemTime(new Date(2027, 11, 24, 9));
    expect(await restoredUid(storage)).toBeNull();
  });

  it('starts with damaged stored sessions, restoring nobody', async () => {
    const { storage } = await signedInStorage();
    // Read once, before any damage, so each case below is built from the genuine entries and not
    // from what the previous case left.
    const entries = storedEntries(storage);
    const others = entries.filter(([kind]) => kind !== 'sessions');
    const { signingKey, open } = entries.find(([kind]) => kind === 'sessions')![1] as {
      signingKey: string;
      open: Record<string, unknown>[];
    };
    // These follow the checks in Sessions.load. Cutting two characters leaves 62 hex digits where
    // 64 are required, so the key is replaced and all sessions go. In the last two cases the key
    // is good and the single session is dropped, for an unknown uid or a generation that is not an
    // integer.
    const damaged: [string, unknown][] = [
      ['no sessions at all', undefined],
      ['sessions that are not a map', 'cassé'],
      ['a key too short', { signingKey: signingKey.slice(2), open }],
      ['a session without its account', { signingKey, open: [{ ...open[0], uid: 'gone' }] }],
      ['a session without its generation', { signingKey, open: [{ ...open[0], generation: undefined }] }],
    ];
    for (const [what, sessions] of damaged) {
      const replaced: Entry[] = sessions === undefined ? others : [...others, ['sessions', sessions]];
      storage.items.set(accountsKey(storage), encodeEntries(replaced));
      expect([what, await restoredUid(storage)]).toEqual([what, null]);
    }
    const again = await start(storage);
    // The accounts themselves were left intact, so the password still opens a new session after
    // the last damaged start.
    await again.services.auth.signInWithEmailAndPassword(lea.email, lea.password);
    expect(again.services.auth.currentUser?.email).toBe(lea.email);
  });
});

describe('revoking sessions', () => {
  it('signing out revokes the refresh token and the identity tokens given', async () => {
    const { storage, backend, user, kept } = await signedInStorage();
    const token = await user.getIdToken();
    // Shows that the token counted before signing out, so the 401 further down is the effect of
    // signing out.
    expect(await statusWith(backend, token)).toBe(200);

    await backend.services.auth.signOut();
    await backend.flush();
    expect(storage.items.has(keys.session)).toBe(false);
    expect(await statusWith(backend, token)).toBe(401);
    await expect(user.getIdToken()).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    // Putting the old refresh token back does not help: its session has ended in the stored
    // accounts, beyond the key having been removed from the device.
    expect(await restoredUid(storage, kept)).toBeNull();
  });

  it('signing in again replaces the previous session', async () => {
    const { backend, user, kept } = await signedInStorage();
    const token = await user.getIdToken();
    // There is no sign-out first: the new sign-in has to end the earlier session by itself.
    await backend.services.auth.signInWithEmailAndPassword(lea.email, lea.password);
    expect(await statusWith(backend, token)).toBe(401);
    // The user object from the first sign-in is still usable and now gives tokens of the new
    // session.
    expect(await statusWith(backend, await user.getIdToken())).toBe(200);
    expect(backend.accounts.resumeSession(kept)).toBeUndefined();
  });

  it('a password change revokes every token given, and keeps this device signed in with new ones', async () => {
    const { storage, backend, user, kept } = await signedInStorage();
    const { auth } = backend.services;
    // A second session of the same account plays another device; unlike this one, it must not
    // outlive the password change.
    const otherDevice = backend.accounts.startSession(user.uid).refreshToken;
    const oldToken = await user.getIdToken();

    await auth.reauthenticateWithPassword(lea.email, lea.password);
    await auth.updatePassword('nouveau42');
    await backend.flush();

    expect(await statusWith(backend, oldToken)).toBe(401);
    expect(auth.currentUser?.uid).toBe(user.uid);
    // The user object the app holds gets a token of the renewed session.
    expect(await statusWith(backend, await user.getIdToken())).toBe(200);
    expect(backend.accounts.resumeSession(otherDevice)).toBeUndefined();
    const renewed = storage.items.get(keys.session)!;
    // Sessions.renew keeps the session's id but raises its generation, here from 0 to 1. The old
    // token therefore names a live session and still fails the match on generation.
    expect(renewed).not.toBe(kept);
    // This has to run before the next check, which overwrites the renewed token with the old one.
    expect(await restoredUid(storage)).toBe(user.uid);
    expect(await restoredUid(storage, kept)).toBeNull();
  });

  it.each([
    [
      'a password reset by e-mail',
      async (backend: LocalBackend) => {
        const sent: SentMail[] = [];
        // Registered before the reset is requested, since the code is taken from the mail that is
        // sent.
        backend.accounts.onMail((mail) => sent.push(mail));
        await backend.services.auth.sendPasswordResetEmail(lea.email);
        await backend.accounts.confirmPasswordReset(sent[0].code, 'nouveau42');
      },
    ],
    [
      'the deletion of the account',
      async (backend: LocalBackend, uid: string) => {
        backend.accounts.deleteUser(uid);
      },
    ],
  ])('%s revokes every session, this device signing out', async (_, revoke) => {
    const { storage, backend, user, kept } = await signedInStorage();
    const token = await user.getIdToken();
    // Both ways run through the same checks; the uid is passed to each, though only the deletion
    // uses it.
    await revoke(backend, user.uid);
    await backend.flush();
    expect(backend.services.auth.currentUser).toBeNull();
    expect(storage.items.has(keys.session)).toBe(false);
    expect(await statusWith(backend, token)).toBe(401);
    expect(await restoredUid(storage, kept)).toBeNull();
  });
});

describe('e-mail codes', () => {
  it('are kept only as hashes, and still work after a restart', async () => {
    const storage = new MemoryStorage();
    const backend = await start(storage);
    const sent: SentMail[] = [];
    backend.accounts.onMail((mail) => sent.push(mail));
    await backend.services.auth.createUserWithEmailAndPassword(lea.email, lea.password);
    await backend.services.auth.sendEmailVerification();
    await backend.services.auth.sendPasswordResetEmail(lea.email);
    await backend.flush();

    // Joins the values under all keys, so a code left in any of them would be found.
    const everything = [...storage.items.values()].join('\n');
    expect(sent).toHaveLength(2);
    for (const { code } of sent) {
      expect(everything).not.toContain(code);
      expect(everything).toContain(sha256Hex(code));
    }
    // The outbox in memory must not hold the codes either; they leave only through the mail
    // callback.
    expect(backend.accounts.outbox.every((message) => !('code' in message))).toBe(true);

    const second = await start(storage);
    // Mails arrive in the order requested, so sent[1] is the password reset. A code of one kind
    // must not pass for the other, and the refused attempt must leave the verification code
    // usable.
    expect(() => second.accounts.applyVerification(sent[1].code)).toThrow('The action code is invalid.');
    second.accounts.applyVerification(sent[0].code);
    expect(second.accounts.getUserByEmail(lea.email)?.emailVerified).toBe(true);
  });

  it('of the older format, kept in the clear, are hashed when the data is brought over', async () => {
    // This backend serves only to make a valid account record, which is then placed in the older
    // layout below.
    const first = await start(new MemoryStorage());
    const account = await first.accounts.createUser(lea);
    const { uid } = account;
    const code = 'c0ffee'.repeat(5) + '00';
    const older = { kind: 'resetPassword', to: lea.email, uid, code, sentAt: Date.now() };
    // The store as the previous format kept it: one JSON object for the accounts.
    const storage = new MemoryStorage();
    storage.items.set('pomarelle.local.v1/meta', JSON.stringify({ seededAt: new Date().toISOString() }));
    storage.items.set('pomarelle.local.v1/accounts', JSON.stringify({ accounts: [account], outbox: [older] }));

    const second = await start(storage);
    // The converted data must be written out before the storage is searched, or the search would
    // still meet the older entry.
    await second.flush();
    expect([...storage.items.values()].join('\n')).not.toContain(code);
    expect(second.accounts.outbox).toEqual([expect.objectContaining({ uid, codeHash: sha256Hex(code) })]);
    // The code as it was mailed still works, because it is compared by its hash; signing in with
    // the new password then proves that the reset took effect.
    await second.accounts.confirmPasswordReset(code, 'nouveau42');
    await second.services.auth.signInWithEmailAndPassword(lea.email, 'nouveau42');
  });
});
