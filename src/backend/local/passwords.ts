/*
 * Derives a 32-byte PBKDF2-SHA256 hash from a password and a fresh 16-byte salt, and returns both
 * as hex with the iteration count, so that a later check can repeat the same derivation.
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, constantTimeEqual, hexToBytes } from './encoding';
import { randomBytes } from './random';

/** A password as kept: never the text itself. */
export interface PasswordHash {
  readonly algorithm: 'pbkdf2-sha256';
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

export const defaultIterations = 100_000;

export async function hashPassword(password: string, iterations = defaultIterations): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: 32 });
  return { algorithm: 'pbkdf2-sha256', iterations, salt: bytesToHex(salt), hash: bytesToHex(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  // The stored count is used, not defaultIterations, so hashes made with another count still
  // verify after the default changes.
  const hash = await pbkdf2Async(sha256, password, hexToBytes(stored.salt), { c: stored.iterations, dkLen: 32 });
  return constantTimeEqual(hash, hexToBytes(stored.hash));
}
