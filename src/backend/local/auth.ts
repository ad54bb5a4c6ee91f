import { authError } from '../authErrors';
import type { Auth, AuthUser, Unsubscribe, UserCredential } from '../cloud';
import { checkEmail, idTokenLifetimeSeconds, sha256Hex, type AccountRecord, type Accounts } from './accounts';

/** A sensitive change (the password) needs a sign-in this recent. */
export const recentSignInMillis = 5 * 60 * 1000;

/** The signed-in client's view of the accounts, shaped like the hosted client's. */
export class LocalAuth implements Auth {
  private current: AuthUser | null = null;
  private signedInAt = 0;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly sessionHooks: ((uid: string | null) => void)[] = [];

  constructor(private readonly accounts: Accounts) {
    accounts.onChange(() => this.refreshCurrent());
  }

  get currentUser(): AuthUser | null {
    return this.current;
  }

  get uid(): string | null {
    return this.current?.uid ?? null;
  }

  /** Told of every sign-in and sign-out (persistence, listener checks). */
  onSession(hook: (uid: string | null) => void): void {
    this.sessionHooks.push(hook);
  }

  /** Restores a session kept on the device, without telling anyone yet. */
  restore(uid: string | null): void {
    const account = uid ? this.accounts.getUser(uid) : undefined;
    this.current = account ? this.toUser(account) : null;
    this.signedInAt = 0;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    const user = this.current;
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

  async updatePassword(newPassword: string): Promise<void> {
    const account = this.requireAccount();
    if (Date.now() - this.signedInAt > recentSignInMillis) throw authError('auth/requires-recent-login');
    await this.accounts.setPassword(account.uid, newPassword);
  }

  async signOut(): Promise<void> {
    this.setCurrent(null);
  }

  private requireAccount(): AccountRecord {
    const account = this.current ? this.accounts.getUser(this.current.uid) : undefined;
    if (!account) throw authError('auth/no-current-user');
    return account;
  }

  private signIn(account: AccountRecord): UserCredential {
    this.signedInAt = Date.now();
    const user = this.toUser(account);
    this.setCurrent(user);
    return { user };
  }

  private setCurrent(user: AuthUser | null): void {
    const changed = this.current?.uid !== user?.uid;
    this.current = user;
    if (!changed) return;
    for (const hook of this.sessionHooks) hook(user?.uid ?? null);
    for (const listener of [...this.listeners]) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener) && this.current === user) listener(user);
      });
    }
  }

  // Keeps `currentUser` in step with its account (verified address, deletion).
  private refreshCurrent(): void {
    if (!this.current) return;
    const account = this.accounts.getUser(this.current.uid);
    if (!account) this.setCurrent(null);
    else if (
      account.emailVerified !== this.current.emailVerified ||
      account.email !== this.current.email ||
      account.providers.length !== this.current.providerData.length
    ) {
      this.current = this.toUser(account);
    }
  }

  private toUser(account: AccountRecord): AuthUser {
    const accounts = this.accounts;
    let cached: { token: string; expiresAt: number } | undefined;
    return Object.freeze({
      uid: account.uid,
      email: account.email,
      emailVerified: account.emailVerified,
      displayName: account.displayName,
      providerData: Object.freeze(account.providers.map((info) => Object.freeze({ ...info }))),
      async getIdToken(forceRefresh = false): Promise<string> {
        const live = accounts.getUser(account.uid);
        if (!live) throw authError('auth/user-token-expired', "The user's credential is no longer valid.");
        // Reuse a token until five minutes before it expires, as the hosted client does.
        if (!forceRefresh && cached && cached.expiresAt - Date.now() > 5 * 60 * 1000) return cached.token;
        const token = accounts.issueIdToken(live);
        cached = { token, expiresAt: Date.now() + idTokenLifetimeSeconds * 1000 };
        return token;
      },
    });
  }
}
