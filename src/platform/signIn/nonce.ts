import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { randomBytes } from '../randomBytes';

/** A fresh random nonce for one Apple sign-in. */
export function newRawNonce(): string {
  return bytesToHex(randomBytes(32));
}

/** What Apple is given in place of the raw nonce. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
