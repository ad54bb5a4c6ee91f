import { getRandomValues } from 'expo-crypto';

/**
 * Cryptographically strong random bytes on phones, from the platform's secure source in
 * every build. Not `getRandomBytes`: in a debug build without the old bridge (this SDK has
 * none) it takes `Math.random`; nor a `crypto` global, which a library may have put there.
 */
export function randomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}
