import { sha256 } from '@noble/hashes/sha2.js';
import { claimsOfRoles, noRoles, rolesFromClaims, type Roles } from '../../records/roles';
import { authError } from '../authErrors';
import type { IdentityProviderId, UserInfo } from '../cloud';
import { bytesToHex, constantTimeEqual, utf8ToBytes } from './encoding';
import { Hooks } from './hooks';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import { newDocumentId, randomBytes } from './random';
import { Sessions, type SessionRecord, type SessionsState } from './sessions';
import { TokenSigner, type TokenClaims } from './tokens';

// The accounts of the embedded backend: e-mail and password accounts, Google and
// Apple identities from the local sign-in layer, and the e-mails it would send.

export interface AccountRecord {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly providers: readonly UserInfo[];
  readonly password?: PasswordHash;
  /**
   * The password is still the demo accounts' one, a public setting, not hashed yet: the
   * hash is made and kept at the first sign-in. Never set together with `password`.
   */
  readonly demoPassword?: true;
  readonly failedSignIns: number;
  readonly lockedUntil?: number;
  readonly createdAt: number;
  /** Partner or operator, as custom claims would say; absent for a buyer. */
  readonly roles?: Roles;
}

/** An e-mail sent and not yet followed, as kept: its link's code only as a hash. */
export interface OutboxMessage {
  readonly kind: 'verifyEmail' | 'resetPassword';
  readonly to: string;
  readonly uid: string;
  /** SHA-256 (hex) of the one-time action code that the e-mail's link carries. */
  readonly codeHash: string;
  readonly sentAt: number;
}

/** An e-mail at the moment it is sent: the one time its code is seen in the clear. */
export interface SentMail extends OutboxMessage {
  readonly code: string;
}

export interface AccountsState {
  readonly accounts: readonly AccountRecord[];
  readonly outbox: readonly OutboxMessage[];
  /** Missing from stores written before sessions were kept. */
  readonly sessions?: SessionsState;
}

/** What a device keeps to stay signed in, and the session it names. */
export interface SessionGrant {
  readonly sessionId: string;
  readonly refreshToken: string;
}

export interface IdentityClaims {
  /** The person's stable id at the provider. */
  readonly sub: string;
  readonly email?: string | null;
  readonly name?: string | null;
}

export const minPasswordLength = 6;
export const maxFailedSignIns = 5;
export const lockoutMillis = 15 * 60 * 1000;
export const idTokenLifetimeSeconds = 60 * 60;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !emailPattern.test(email.trim())) throw authError('auth/invalid-email');
  return normalizeEmail(email);
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** Whether two texts are the same, in a time that does not tell how much of them matched. */
function sameText(a: string, b: string): boolean {
  return constantTimeEqual(sha256(utf8ToBytes(a)), sha256(utf8ToBytes(b)));
}

// The demo password is public anyway: a lighter hash keeps its first sign-in quick.
const demoPasswordIterations = 10_000;

export interface AccountsOptions {
  /** Cost of the password hash; the hash's default when not given. */
  readonly passwordIterations?: number;
  /** The demo accounts' password, a public setting; without it they cannot sign in with one. */
  readonly demoPassword?: string;
}

export class Accounts {
  private readonly byUid = new Map<string, AccountRecord>();
  private outboxMessages: OutboxMessage[] = [];
  private readonly changeHooks = new Hooks<void>();
  private readonly createHooks = new Hooks<AccountRecord>();
  private readonly mailHooks = new Hooks<SentMail>();
  private readonly idTokens: TokenSigner;
  private readonly sessions: Sessions;
  private readonly providers: Record<IdentityProviderId, TokenSigner>;

  /** Cost of the password hash when the backend was given one; the hash's default otherwise. */
  readonly passwordIterations?: number;
  private readonly demoPassword?: string;

  constructor(projectId: string, options: AccountsOptions = {}) {
    this.passwordIterations = options.passwordIterations;
    this.demoPassword = options.demoPassword;
    this.idTokens = new TokenSigner(`local:${projectId}`, projectId);
    this.sessions = new Sessions(`local:${projectId}:session`, projectId);
    this.providers = {
      'google.com': new TokenSigner('local:google.com', projectId),
      'apple.com': new TokenSigner('local:apple.com', projectId),
    };
  }

  onChange(hook: () => void): void {
    this.changeHooks.add(hook);
  }

  /** Told of each new account, as the hosted backend's account trigger is. */
  onCreate(hook: (account: AccountRecord) => void): void {
    this.createHooks.add(hook);
  }

  /** Told of each e-mail sent, with its code in the clear: what a mail viewer shows. */
  onMail(hook: (mail: SentMail) => void): void {
    this.mailHooks.add(hook);
  }

  private created(account: AccountRecord): AccountRecord {
    this.createHooks.call(account);
    return account;
  }

  load(state: AccountsState): void {
    this.byUid.clear();
    for (const account of state.accounts) this.byUid.set(account.uid, account);
    this.outboxMessages = [...state.outbox];
    this.sessions.load(state.sessions, (uid) => this.byUid.has(uid));
  }

  state(): AccountsState {
    return { accounts: [...this.byUid.values()], outbox: this.outboxMessages, sessions: this.sessions.state() };
  }

  get outbox(): readonly OutboxMessage[] {
    return this.outboxMessages;
  }

  getUser(uid: string): AccountRecord | undefined {
    return this.byUid.get(uid);
  }

  getUserByEmail(email: string): AccountRecord | undefined {
    const wanted = normalizeEmail(email);
    for (const account of this.byUid.values()) if (account.email === wanted) return account;
    return undefined;
  }

  private getByProvider(providerId: string, sub: string): AccountRecord | undefined {
    for (const account of this.byUid.values()) {
      if (account.providers.some((p) => p.providerId === providerId && p.uid === sub)) return account;
    }
    return undefined;
  }

  private save(account: AccountRecord): AccountRecord {
    this.byUid.set(account.uid, account);
    this.changed();
    return account;
  }

  private changed(): void {
    this.changeHooks.call();
  }

  async createUser(input: {
    email: string;
    password: string;
    displayName?: string | null;
    emailVerified?: boolean;
    uid?: string;
  }): Promise<AccountRecord> {
    const email = checkEmail(input.email);
    if (typeof input.password !== 'string' || input.password.length < minPasswordLength) {
      throw authError('auth/weak-password');
    }
    if (this.getUserByEmail(email)) throw authError('auth/email-already-in-use');
    const password = await hashPassword(input.password, this.passwordIterations);
    // The address may have been taken while hashing.
    if (this.getUserByEmail(email)) throw authError('auth/email-already-in-use');
    return this.created(this.save({ ...this.newPasswordAccount(email, input), password }));
  }

  /** An account with the demo password, hashed only when it is first used to sign in. */
  createDemoUser(input: { email: string; displayName?: string | null; emailVerified?: boolean }): AccountRecord {
    const email = checkEmail(input.email);
    if (this.getUserByEmail(email)) throw authError('auth/email-already-in-use');
    return this.created(this.save({ ...this.newPasswordAccount(email, input), demoPassword: true }));
  }

  private newPasswordAccount(
    email: string,
    input: { displayName?: string | null; emailVerified?: boolean; uid?: string },
  ): AccountRecord {
    return {
      uid: input.uid ?? newDocumentId() + newDocumentId().slice(0, 8),
      email,
      emailVerified: input.emailVerified ?? false,
      displayName: input.displayName ?? null,
      providers: [{ providerId: 'password', uid: email, email, displayName: input.displayName ?? null }],
      failedSignIns: 0,
      createdAt: Date.now(),
    };
  }

  /**
   * Sets the account's roles, as the hosted accounts' custom claims: the identity tokens
   * issued from now on carry them, the ones issued before keep the old ones until they expire.
   */
  setRoles(uid: string, roles: Roles): boolean {
    const account = this.byUid.get(uid);
    if (!account) return false;
    const { roles: _previous, ...rest } = account;
    const granted = rolesFromClaims(claimsOfRoles(roles));
    this.save(granted === noRoles ? rest : { ...rest, roles: granted });
    return true;
  }

  deleteUser(uid: string): boolean {
    const deleted = this.byUid.delete(uid);
    if (deleted) {
      this.outboxMessages = this.outboxMessages.filter((message) => message.uid !== uid);
      this.sessions.endAll(uid);
      this.changed();
    }
    return deleted;
  }

  /** Checks a password, counting failures: too many in a row lock the account for a while. */
  async checkPassword(email: string, password: string): Promise<AccountRecord> {
    const normalized = checkEmail(email);
    if (typeof password !== 'string' || password.length === 0) throw authError('auth/missing-password');
    const account = this.getUserByEmail(normalized);
    if (!account) throw authError('auth/user-not-found');
    if (account.lockedUntil !== undefined && account.lockedUntil > Date.now()) {
      throw authError('auth/too-many-requests');
    }
    const ok = await this.passwordMatches(account, password);
    const current = this.byUid.get(account.uid);
    if (!current) throw authError('auth/user-not-found');
    if (!ok) {
      const failedSignIns = current.failedSignIns + 1;
      this.save({
        ...current,
        failedSignIns,
        lockedUntil: failedSignIns >= maxFailedSignIns ? Date.now() + lockoutMillis : current.lockedUntil,
      });
      throw authError('auth/wrong-password');
    }
    if (current.failedSignIns !== 0 || current.lockedUntil !== undefined) {
      return this.save({ ...current, failedSignIns: 0, lockedUntil: undefined });
    }
    return current;
  }

  private async passwordMatches(account: AccountRecord, password: string): Promise<boolean> {
    if (account.password !== undefined) return verifyPassword(password, account.password);
    if (account.demoPassword !== true || this.demoPassword === undefined) return false;
    if (!sameText(password, this.demoPassword)) return false;
    const hash = await hashPassword(password, this.passwordIterations ?? demoPasswordIterations);
    // A password set while hashing stands.
    const current = this.byUid.get(account.uid);
    if (current?.demoPassword === true) this.save({ ...withoutDemoPassword(current), password: hash });
    return true;
  }

  /**
   * Changes the password and revokes every session of the account, but for `keepSession`
   * (the device that made the change), which is renewed instead: its new refresh token is
   * returned, and the tokens it was given before no longer count either.
   */
  async setPassword(uid: string, newPassword: string, keepSession?: string): Promise<string | undefined> {
    if (typeof newPassword !== 'string' || newPassword.length < minPasswordLength) {
      throw authError('auth/weak-password');
    }
    const password = await hashPassword(newPassword, this.passwordIterations);
    const account = this.byUid.get(uid);
    if (!account) throw authError('auth/user-not-found');
    const providers = account.providers.some((p) => p.providerId === 'password')
      ? account.providers
      : [
          ...account.providers,
          { providerId: 'password', uid: account.email ?? uid, email: account.email, displayName: account.displayName },
        ];
    const kept = keepSession !== undefined && this.sessions.get(keepSession)?.uid === uid ? keepSession : undefined;
    this.sessions.endAll(uid, kept);
    const refreshToken = kept === undefined ? undefined : this.sessions.renew(kept);
    this.save({ ...withoutDemoPassword(account), password, providers, failedSignIns: 0, lockedUntil: undefined });
    return refreshToken;
  }

  signInMethods(email: string): string[] {
    const account = this.getUserByEmail(checkEmail(email));
    return account ? account.providers.map((p) => p.providerId) : [];
  }

  sendMail(kind: OutboxMessage['kind'], account: AccountRecord): SentMail {
    if (!account.email) throw authError('auth/invalid-email');
    const code = bytesToHex(randomBytes(16));
    const message: OutboxMessage = {
      kind,
      to: account.email,
      uid: account.uid,
      codeHash: sha256Hex(code),
      sentAt: Date.now(),
    };
    this.outboxMessages = [...this.outboxMessages, message];
    this.changed();
    const mail = { ...message, code };
    this.mailHooks.call(mail);
    return mail;
  }

  private findMessage(kind: OutboxMessage['kind'], code: unknown): OutboxMessage {
    // The codes are long and random: a plain hash is enough to keep them from being read back.
    const codeHash = typeof code === 'string' ? sha256Hex(code) : undefined;
    const message = this.outboxMessages.find((m) => m.kind === kind && m.codeHash === codeHash);
    if (!message) throw authError('auth/invalid-action-code', 'The action code is invalid.');
    return message;
  }

  private takeMessage(kind: OutboxMessage['kind'], code: unknown): OutboxMessage {
    const message = this.findMessage(kind, code);
    this.outboxMessages = this.outboxMessages.filter((m) => m !== message);
    return message;
  }

  /** What following the link of a verification e-mail does. */
  applyVerification(code: string): void {
    const message = this.takeMessage('verifyEmail', code);
    const account = this.byUid.get(message.uid);
    if (!account) throw authError('auth/user-not-found');
    this.save({ ...account, emailVerified: true });
  }

  /** What following the link of a reset e-mail and typing a new password does. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    const message = this.findMessage('resetPassword', code);
    await this.setPassword(message.uid, newPassword);
    this.takeMessage('resetPassword', code);
  }

  /** Signs a device in to an account. */
  startSession(uid: string): SessionGrant {
    if (!this.byUid.has(uid)) throw authError('auth/user-not-found');
    const { session, refreshToken } = this.sessions.start(uid);
    this.changed();
    return { sessionId: session.id, refreshToken };
  }

  /** The account and session that a kept refresh token still names; undefined for anything else. */
  resumeSession(refreshToken: unknown): { readonly account: AccountRecord; readonly sessionId: string } | undefined {
    const session = this.sessions.verify(refreshToken);
    const account = session && this.byUid.get(session.uid);
    return account && session && { account, sessionId: session.id };
  }

  hasSession(uid: string, sessionId: string): boolean {
    return this.sessions.get(sessionId)?.uid === uid;
  }

  /** Revokes a session: its refresh token and identity tokens stop counting. */
  endSession(sessionId: string): void {
    if (this.sessions.end(sessionId)) this.changed();
  }

  /** Revokes every session of the account, on every device. */
  endSessions(uid: string): void {
    if (this.sessions.endAll(uid)) this.changed();
  }

  /**
   * An identity token of a device's session. Without a session (a server-side caller), the
   * token gets a session of its own; one for an account that is gone names none, and so
   * counts for nothing.
   */
  issueIdToken(account: AccountRecord, sessionId?: string): string {
    let session: SessionRecord | undefined;
    if (sessionId !== undefined) {
      session = this.sessions.get(sessionId);
      if (session?.uid !== account.uid) {
        throw authError('auth/user-token-expired', "The user's credential is no longer valid.");
      }
    } else if (this.byUid.has(account.uid)) {
      session = this.sessions.get(this.startSession(account.uid).sessionId);
    }
    return this.idTokens.sign(
      account.uid,
      {
        user_id: account.uid,
        email: account.email,
        email_verified: account.emailVerified,
        firebase: { sign_in_provider: account.providers[0]?.providerId ?? 'custom' },
        sid: session?.id ?? null,
        gen: session?.generation ?? null,
        ...claimsOfRoles(account.roles ?? noRoles),
      },
      idTokenLifetimeSeconds,
    );
  }

  /**
   * The uid of an identity token signed here and not expired, and whether it was revoked
   * since: its session ended or renewed, or its account gone.
   */
  readIdToken(token: unknown): { readonly uid: string; readonly revoked: boolean; readonly roles: Roles } | undefined {
    const claims = this.idTokens.verify(token);
    if (!claims) return undefined;
    const live = this.byUid.has(claims.sub) && this.sessions.matching(claims.sid, claims.sub, claims.gen) !== undefined;
    return { uid: claims.sub, revoked: !live, roles: rolesFromClaims(claims) };
  }

  /** Who a valid, unrevoked identity token names, with the roles it carries. */
  verifyCaller(token: unknown): { readonly uid: string; readonly roles: Roles } | undefined {
    const read = this.readIdToken(token);
    return read && !read.revoked ? { uid: read.uid, roles: read.roles } : undefined;
  }

  /** The uid of a valid identity token whose account exists and whose session was not revoked since. */
  verifyIdToken(token: unknown): string | undefined {
    const read = this.readIdToken(token);
    return read && !read.revoked ? read.uid : undefined;
  }

  /**
   * What the local Google or Apple sign-in layer hands the app: a signed identity
   * token of the provider. For Apple, `nonce` is the SHA-256 of the raw nonce.
   */
  issueProviderToken(providerId: IdentityProviderId, claims: IdentityClaims, nonce?: string): string {
    return this.providers[providerId].sign(
      claims.sub,
      { email: claims.email ?? null, name: claims.name ?? null, ...(nonce ? { nonce } : {}) },
      10 * 60,
    );
  }

  verifyProviderToken(providerId: IdentityProviderId, token: string): TokenClaims {
    const claims = this.providers[providerId].verify(token);
    if (!claims) throw authError('auth/invalid-credential');
    return claims;
  }

  /** Finds or creates the account of a provider identity. */
  signInWithProvider(providerId: IdentityProviderId, claims: TokenClaims): AccountRecord {
    const known = this.getByProvider(providerId, claims.sub);
    if (known) return known;
    const email = typeof claims.email === 'string' ? normalizeEmail(claims.email) : null;
    const name = typeof claims.name === 'string' ? claims.name : null;
    const info: UserInfo = { providerId, uid: claims.sub, email, displayName: name };
    const sameEmail = email ? this.getUserByEmail(email) : undefined;
    if (sameEmail) {
      // Google vouches for its addresses and is linked; other providers are not.
      if (providerId !== 'google.com') throw authError('auth/account-exists-with-different-credential');
      return this.save({ ...sameEmail, emailVerified: true, providers: [...sameEmail.providers, info] });
    }
    return this.created(
      this.save({
        uid: newDocumentId() + newDocumentId().slice(0, 8),
        email,
        emailVerified: email !== null,
        displayName: name,
        providers: [info],
        failedSignIns: 0,
        createdAt: Date.now(),
      }),
    );
  }
}

function withoutDemoPassword(account: AccountRecord): AccountRecord {
  const { demoPassword: _demoPassword, ...rest } = account;
  return rest;
}
