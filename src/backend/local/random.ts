import { randomBytes } from '../../platform/randomBytes';

export { randomBytes };

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id, like the hosted database's automatic ids. */
export function newDocumentId(): string {
  let id = '';
  // 62 * 4 = 248: bytes from 248 on are skipped so every letter is equally likely.
  while (id.length < 20) {
    for (const byte of randomBytes(32)) {
      if (byte < 248 && id.length < 20) id += idAlphabet[byte % 62];
    }
  }
  return id;
}
