import type { Auth, Documents } from '../cloud';
import { createFirebaseEmulatorHarness, firebaseEmulatorHosts } from '../firebase/emulator';
import { createLocalBackend } from '../local';

/**
 * One backend for the contract suite: `db` may write anything (the admin handle of
 * either backend, past the access rules), `auth` is the client's.
 */
export interface ContractHarness {
  readonly db: Documents;
  readonly auth: Auth;
  /** Whether accounts lock after repeated wrong passwords. */
  readonly locksAccounts: boolean;
  close(): Promise<void>;
}

export type HarnessFactory = () => Promise<ContractHarness>;

const messaging = { requestPermission: async () => 'denied' as const };

export const localHarness: HarnessFactory = async () => {
  const backend = await createLocalBackend({ passwordIterations: 1000, messaging });
  return { db: backend.admin, auth: backend.services.auth, locksAccounts: true, close: async () => undefined };
};

/** Undefined unless both emulator addresses are set. */
export function emulatorHarness(): HarnessFactory | undefined {
  const hosts = firebaseEmulatorHosts();
  if (!hosts) return undefined;
  return async () => {
    const harness = createFirebaseEmulatorHarness(hosts, { messaging });
    await harness.clear();
    await harness.services.auth.signOut();
    return {
      db: harness.admin,
      auth: harness.services.auth,
      locksAccounts: false,
      close: () => harness.close(),
    };
  };
}
