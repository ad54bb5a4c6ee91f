import * as ExpoCrypto from 'expo-crypto';

/**
 * Cryptographically strong random bytes on phones, from the platform's secure source in
 * every build. Not `getRandomBytes`: in a debug build without the old bridge (this SDK has
 * none) it takes `Math.random`; nor a `crypto` global, which a library may have put there.
 * Only where expo-crypto has no native side at all (the benchmarks and scripts, in Node)
 * does Node's own Web Crypto stand in.
 */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  if (typeof ExpoCrypto.getRandomValues === 'function') return ExpoCrypto.getRandomValues(bytes);
  const nodeCrypto = typeof process === 'object' && process.versions?.node ? globalThis.crypto : undefined;
  if (!nodeCrypto) throw new Error('No secure source of random bytes on this platform.');
  return nodeCrypto.getRandomValues(bytes);
}
