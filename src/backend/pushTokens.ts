import type { Documents } from './cloud';

// The device's push token under the signed-in person, with its platform and last use: the
// hosted backend's alerts go to each device kept there.

/** The document id of a token: the token itself, with what an id cannot hold replaced. */
export function deviceId(token: string): string {
  return token.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 700);
}

export function registerPushToken(
  db: Documents,
  uid: string,
  device: { readonly token: string; readonly platform: 'ios' | 'android' | 'web' },
): Promise<void> {
  return db.setDoc(['pushTokens', uid, 'devices', deviceId(device.token)], {
    token: device.token,
    platform: device.platform,
    lastUsedAt: db.now(),
  });
}
