import { loopback } from './loopback';

// What the emulator suites share: a clean project, and identity tokens of its accounts.

export const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
export const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;

/** Empties the project's database and accounts on the emulators. */
export async function resetEmulators(projectId: string): Promise<void> {
  const wipe = async (url: string) => {
    const { status } = await loopback('DELETE', url);
    if (status !== 200) throw new Error(`Emulator reset failed (${status}): ${url}`);
  };
  await Promise.all([
    wipe(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`),
    wipe(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`),
  ]);
}

/**
 * An identity token in the form the Authentication emulator issues (unsigned, which the
 * Admin SDK accepts from the emulator only), signed in at `signedInAt` (seconds): the
 * emulator signs in on its default project alone, and each suite keeps a project of its own.
 */
export function emulatorToken(
  uid: string,
  email: string,
  projectId: string,
  signedInAt = Math.floor(Date.now() / 1000),
): string {
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: signedInAt,
    iat: signedInAt,
    exp: signedInAt + 3600,
    sub: uid,
    user_id: uid,
    email,
    firebase: { identities: { email: [email] }, sign_in_provider: 'password' },
  };
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
