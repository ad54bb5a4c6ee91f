import { bytesToHex, hexToBytes } from './encoding';
import { newDocumentId, randomBytes } from './random';
import { TokenSigner } from './tokens';

// The signed-in devices. A device keeps a refresh token that names its session; the
// session is kept here, so that signing out or changing the password can revoke it.

export interface SessionRecord {
  readonly id: string;
  readonly uid: string;
  /** Raised when the session's tokens are renewed: tokens of an older generation no longer count. */
  readonly generation: number;
  /** When the current generation's refresh token was issued, in milliseconds. */
  readonly issuedAt: number;
}

export interface SessionsState {
  /** The key that signs refresh tokens, in hex: random, never derived from an account. */
  readonly signingKey: string;
  readonly open: readonly SessionRecord[];
}

/** A device that signs in and then stays away this long has to sign in again. */
export const refreshTokenLifetimeSeconds = 365 * 24 * 60 * 60;

const keyLength = 32;

function isSessionRecord(value: unknown): value is SessionRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { id, uid, generation, issuedAt } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    typeof uid === 'string' &&
    uid.length > 0 &&
    Number.isInteger(generation) &&
    typeof issuedAt === 'number' &&
    Number.isFinite(issuedAt)
  );
}

function readKey(value: unknown): Uint8Array | undefined {
  return typeof value === 'string' && /^[0-9a-f]+$/.test(value) && value.length === keyLength * 2
    ? hexToBytes(value)
    : undefined;
}

export class Sessions {
  private key = randomBytes(keyLength);
  private signer: TokenSigner;
  private readonly byId = new Map<string, SessionRecord>();

  constructor(
    private readonly issuer: string,
    private readonly audience: string,
  ) {
    this.signer = new TokenSigner(issuer, audience, this.key);
  }

  /**
   * Takes the stored sessions, leaving out those that are malformed, expired or whose
   * account is gone. Without a usable key, no stored refresh token can be checked, so
   * every session is dropped and a new key made.
   */
  load(state: unknown, isKnownUid: (uid: string) => boolean): void {
    this.byId.clear();
    const stored = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
    const key = readKey(stored.signingKey);
    this.key = key ?? randomBytes(keyLength);
    this.signer = new TokenSigner(this.issuer, this.audience, this.key);
    if (!key || !Array.isArray(stored.open)) return;
    const oldest = Date.now() - refreshTokenLifetimeSeconds * 1000;
    for (const session of stored.open) {
      if (isSessionRecord(session) && session.issuedAt > oldest && isKnownUid(session.uid)) {
        this.byId.set(session.id, session);
      }
    }
  }

  state(): SessionsState {
    return { signingKey: bytesToHex(this.key), open: [...this.byId.values()] };
  }

  /** Opens a session and gives its refresh token. */
  start(uid: string): { readonly session: SessionRecord; readonly refreshToken: string } {
    const session: SessionRecord = { id: newDocumentId(), uid, generation: 0, issuedAt: Date.now() };
    this.byId.set(session.id, session);
    return { session, refreshToken: this.refreshTokenOf(session) };
  }

  /** Moves a live session to a new generation: its older tokens stop counting. */
  renew(id: string): string | undefined {
    const current = this.byId.get(id);
    if (!current) return undefined;
    const session = { ...current, generation: current.generation + 1, issuedAt: Date.now() };
    this.byId.set(id, session);
    return this.refreshTokenOf(session);
  }

  end(id: string): boolean {
    return this.byId.delete(id);
  }

  /** Ends every session of an account but the one given; true when any ended. */
  endAll(uid: string, except?: string): boolean {
    let ended = false;
    for (const session of [...this.byId.values()]) {
      if (session.uid === uid && session.id !== except) ended = this.byId.delete(session.id) || ended;
    }
    return ended;
  }

  get(id: string): SessionRecord | undefined {
    return this.byId.get(id);
  }

  /** The live session that a refresh token names, in the generation it was issued for. */
  verify(refreshToken: unknown): SessionRecord | undefined {
    const claims = this.signer.verify(refreshToken);
    if (!claims || typeof claims.sid !== 'string') return undefined;
    return this.matching(claims.sid, claims.sub, claims.gen);
  }

  /** The session, when it is live, belongs to that account and is in that generation. */
  matching(id: unknown, uid: string, generation: unknown): SessionRecord | undefined {
    const session = typeof id === 'string' ? this.byId.get(id) : undefined;
    return session && session.uid === uid && session.generation === generation ? session : undefined;
  }

  private refreshTokenOf(session: SessionRecord): string {
    return this.signer.sign(session.uid, { sid: session.id, gen: session.generation }, refreshTokenLifetimeSeconds);
  }
}
