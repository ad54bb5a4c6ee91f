/** Cryptographically strong random bytes: every browser has them, without the native module's web build. */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
