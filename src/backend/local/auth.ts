import { noRoles, type Roles } from '../../records/roles';
import { authError } from '../authErrors';
import type { Auth, AuthUser, Unsubscribe, UserCredential } from '../cloud';
import { checkEmail, idTokenLifetimeSeconds, sha256Hex, type AccountRecord, type Accounts } from './accounts';
import { Hooks } from './hooks';

/** A sensitive change (the password) needs a sign-in this recent. */
export const recentSignInMillis = 5 * 60 * 1000;

interface Current {
  readonly user: AuthUser;
  readonly sessionId: string;
}

const expiredCredential = () => authError('auth/user-token-expired', "The user's credential is no longer valid.");

/** The signed-in client's view of the accounts, shaped like the hosted client's. */
export class LocalAuth implements Auth {
  private current: Current | null = null;
  private signedInAt = 0;
  private cachedIdToken: { readonly token: string; readonly expiresAt: number } | undefined;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly sessionHooks = new Hooks<string | null>();

  constructor(private readonly accounts: Accounts) {
    accounts.onChange(() => this.refreshCurrent());
  }

  get currentUser(): AuthUser | null {
    return this.current?.user ?? null;
  }

  get uid(): string | null {
    return this.current?.user.uid ?? null;
  }

  /**
   * Told of every sign-in, sign-out and renewal with what the device keeps to stay
   * signed in: an opaque refresh token, or null (persistence, listener checks).
   */
  onSession(hook: (refreshToken: string | null) => void): void {
    this.sessionHooks.add(hook);
  }

  /**
   * Restores the session whose refresh token the device kept, without telling anyone yet.
   * Anything but a live session's token (an edited one, a bare uid of the older form, a
   * revoked session's) restores nobody.
   */
  restore(refreshToken: string | null): void {
    const resumed = refreshToken === null ? undefined : this.accounts.resumeSession(refreshToken);
    this.current = resumed ? { user: this.toUser(resumed.account), sessionId: resumed.sessionId } : null;
    this.cachedIdToken = undefined;
    this.signedInAt = 0;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    const user = this.currentUser;
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener(user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const account = await this.accounts.checkPassword(email, password);
    return this.signIn(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    const account = await this.accounts.createUser({ email, password });
    return this.signIn(account);
  }

  async signInWithGoogleIdToken(idToken: string): Promise<UserCredential> {
    const claims = this.accounts.verifyProviderToken('google.com', idToken);
    return this.signIn(this.accounts.signInWithProvider('google.com', claims));
  }

  async signInWithAppleIdToken(identityToken: string, rawNonce: string): Promise<UserCredential> {
    const claims = this.accounts.verifyProviderToken('apple.com', identityToken);
    if (typeof rawNonce !== 'string' || claims.nonce !== sha256Hex(rawNonce))
      throw authError('auth/invalid-credential');
    return this.signIn(this.accounts.signInWithProvider('apple.com', claims));
  }

  async sendEmailVerification(): Promise<void> {
    this.accounts.sendMail('verifyEmail', this.requireAccount());
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const account = this.accounts.getUserByEmail(checkEmail(email));
    if (!account) throw authError('auth/user-not-found');
    this.accounts.sendMail('resetPassword', account);
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return this.accounts.signInMethods(email);
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    const account = this.requireAccount();
    const checked = await this.accounts.checkPassword(email, password);
    if (checked.uid !== account.uid) throw authError('auth/user-mismatch');
    this.signedInAt = Date.now();
  }

  /**
   * Revokes the tokens given so far, on this device too; the device stays signed in
   * with renewed ones, as the hosted client does.
   */
  async updatePassword(newPassword: string): Promise<void> {
    const account = this.requireAccount();
    if (Date.now() - this.signedInAt > recentSignInMillis) throw authError('auth/requires-recent-login');
    const sessionId = this.current?.sessionId;
    const refreshToken = await this.accounts.setPassword(account.uid, newPassword, sessionId);
    this.cachedIdToken = undefined;
    if (refreshToken !== undefined && this.current?.sessionId === sessionId) this.sessionHooks.call(refreshToken);
  }

  async signOut(): Promise<void> {
    const ending = this.current?.sessionId;
    this.setCurrent(null);
    if (ending !== undefined) this.accounts.endSession(ending);
  }

  private requireAccount(): AccountRecord {
    const account = this.current ? this.accounts.getUser(this.current.user.uid) : undefined;
    if (!account) throw authError('auth/no-current-user');
    return account;
  }

  private signIn(account: AccountRecord): UserCredential {
    const previous = this.current?.sessionId;
    const { sessionId, refreshToken } = this.accounts.startSession(account.uid);
    this.signedInAt = Date.now();
    const user = this.toUser(account);
    this.setCurrent({ user, sessionId }, refreshToken);
    // Signing in again replaces the device's session.
    if (previous !== undefined) this.accounts.endSession(previous);
    return { user };
  }

  private setCurrent(next: Current | null, refreshToken: string | null = null): void {
    const previous = this.current;
    this.current = next;
    if (previous?.sessionId !== next?.sessionId) {
      this.cachedIdToken = undefined;
      this.sessionHooks.call(refreshToken);
    }
    const user = next?.user ?? null;
    if (previous?.user.uid === user?.uid) return;
    for (const listener of [...this.listeners]) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener) && this.currentUser === user) listener(user);
      });
    }
  }

  // Keeps `currentUser` in step with its account and session (verified address,
  // deletion, a password reset that revoked the session).
  private refreshCurrent(): void {
    if (!this.current) return;
    const { user, sessionId } = this.current;
    const account = this.accounts.getUser(user.uid);
    if (!account || !this.accounts.hasSession(user.uid, sessionId)) this.setCurrent(null);
    else if (
      account.emailVerified !== user.emailVerified ||
      account.email !== user.email ||
      account.providers.length !== user.providerData.length
    ) {
      this.current = { user: this.toUser(account), sessionId };
    }
  }

  /** An identity token of the device's session, for a user object that is still the signed-in one. */
  private async idToken(uid: string, forceRefresh: boolean): Promise<string> {
    const current = this.current;
    const account = current?.user.uid === uid ? this.accounts.getUser(uid) : undefined;
    if (!current || !account) throw expiredCredential();
    const cached = this.cachedIdToken;
    // Reuse a token until five minutes before it expires, as the hosted client does, while it still counts.
    if (
      !forceRefresh &&
      cached &&
      cached.expiresAt - Date.now() > 5 * 60 * 1000 &&
      this.accounts.verifyIdToken(cached.token) === uid
    ) {
      return cached.token;
    }
    const token = this.accounts.issueIdToken(account, current.sessionId);
    this.cachedIdToken = { token, expiresAt: Date.now() + idTokenLifetimeSeconds * 1000 };
    return token;
  }

  private toUser(account: AccountRecord): AuthUser {
    return Object.freeze({
      uid: account.uid,
      email: account.email,
      emailVerified: account.emailVerified,
      displayName: account.displayName,
      providerData: Object.freeze(account.providers.map((info) => Object.freeze({ ...info }))),
      getIdToken: (forceRefresh = false): Promise<string> => this.idToken(account.uid, forceRefresh),
      getRoles: async (forceRefresh = false): Promise<Roles> =>
        this.accounts.readIdToken(await this.idToken(account.uid, forceRefresh))?.roles ?? noRoles,
    });
  }
}
