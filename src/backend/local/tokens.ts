import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64url, bytesToUtf8, constantTimeEqual, fromBase64url, utf8ToBytes } from './encoding';
import { randomBytes } from './random';

// Signed, expiring tokens (the JSON Web Token form, HMAC-SHA256). Unless a key is
// given, it is random and lives only in memory: a restart invalidates every token,
// and clients ask for new ones.

export interface TokenClaims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
  readonly [claim: string]: unknown;
}

const header = base64url(utf8ToBytes(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

export class TokenSigner {
  private readonly key: Uint8Array;

  constructor(
    private readonly issuer: string,
    private readonly audience: string,
    key: Uint8Array = randomBytes(32),
  ) {
    this.key = key;
  }

  sign(subject: string, claims: Record<string, unknown>, lifetimeSeconds: number): string {
    const iat = Math.floor(Date.now() / 1000);
    const payload = { ...claims, iss: this.issuer, aud: this.audience, sub: subject, iat, exp: iat + lifetimeSeconds };
    const body = `${header}.${base64url(utf8ToBytes(JSON.stringify(payload)))}`;
    return `${body}.${base64url(hmac(sha256, this.key, utf8ToBytes(body)))}`;
  }

  /** The claims of a token this signer issued that has not expired; undefined otherwise. */
  verify(token: unknown): TokenClaims | undefined {
    if (typeof token !== 'string') return undefined;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== header) return undefined;
    const signature = fromBase64url(parts[2]);
    const expected = hmac(sha256, this.key, utf8ToBytes(`${parts[0]}.${parts[1]}`));
    if (!signature || !constantTimeEqual(signature, expected)) return undefined;
    const payloadBytes = fromBase64url(parts[1]);
    if (!payloadBytes) return undefined;
    let claims: unknown;
    try {
      claims = JSON.parse(bytesToUtf8(payloadBytes));
    } catch {
      return undefined;
    }
    if (typeof claims !== 'object' || claims === null) return undefined;
    const c = claims as TokenClaims;
    const now = Date.now() / 1000;
    if (c.iss !== this.issuer || c.aud !== this.audience || typeof c.sub !== 'string') return undefined;
    if (typeof c.exp !== 'number' || c.exp <= now || typeof c.iat !== 'number' || c.iat > now + 60) return undefined;
    return c;
  }
}
