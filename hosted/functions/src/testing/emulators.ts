import type { Auth } from 'firebase-admin/auth';

import { loopback } from './loopback';

// What the suites and scripts on the Firebase emulators share: their addresses, a wipe of
// one project, and accounts with the identity tokens the Authentication emulator issues.

export interface EmulatorHosts {
  readonly firestore: string;
  readonly auth: string;
}

/** The emulators' addresses from the environment, when both are set. */
export function emulatorHosts(): EmulatorHosts | undefined {
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  return firestore && auth ? { firestore, auth } : undefined;
}

/** Empties one project's documents and accounts. */
export async function resetProject(hosts: EmulatorHosts, projectId: string): Promise<void> {
  const wipe = async (url: string) => {
    const { status } = await loopback('DELETE', url);
    if (status !== 200) throw new Error(`Emulator reset failed (${status}): ${url}`);
  };
  await Promise.all([
    wipe(`http://${hosts.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`),
    wipe(`http://${hosts.auth}/emulator/v1/projects/${projectId}/accounts`),
  ]);
}

/**
 * An identity token in the form the Authentication emulator issues (unsigned, which the
 * Admin SDK accepts from the emulator only), for a project of the caller's choosing,
 * signed in at `signedInAt` (seconds).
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

export interface EmulatorPerson {
  readonly uid: string;
  readonly token: string;
}

/** An account of the emulator and its identity token. */
export async function emulatorPerson(auth: Auth, name: string, projectId: string): Promise<EmulatorPerson> {
  const email = `${name}@example.fr`;
  const { uid } = await auth.createUser({ email, password: 'tomate-42', displayName: name });
  return { uid, token: emulatorToken(uid, email, projectId) };
}
