import { deleteApp, getApp } from 'firebase/app';

import type { CloudServices, Documents, Messaging } from '../cloud';
import {
  clearEmulatorAccounts,
  clearEmulatorDocuments,
  createEmulatorDocuments,
  emulatorProjectId,
} from './emulatorDocuments';
import { createFirebaseServices, type EmulatorHosts } from './index';

/** The emulator addresses from the environment, when both are set. */
export function firebaseEmulatorHosts(): EmulatorHosts | undefined {
  const env: Record<string, string | undefined> = typeof process === 'undefined' ? {} : process.env;
  const firestoreHost = env.FIRESTORE_EMULATOR_HOST;
  const authHost = env.FIREBASE_AUTH_EMULATOR_HOST;
  return firestoreHost && authHost ? { firestoreHost, authHost } : undefined;
}

export interface FirebaseEmulatorHarness {
  readonly services: CloudServices;
  /** The same database past the access rules, for the fixtures. */
  readonly admin: Documents;
  /** Removes every document and every account of the project. */
  clear(): Promise<void>;
  /** Ends the app's connections, so the test process can exit. */
  close(): Promise<void>;
}

let harnesses = 0;

/** Services on the emulators, as a fresh app each time. */
export function createFirebaseEmulatorHarness(
  hosts: EmulatorHosts,
  options: { messaging: Messaging; projectId?: string },
): FirebaseEmulatorHarness {
  const projectId = options.projectId ?? emulatorProjectId;
  const appName = `emulator-${++harnesses}`;
  const services = createFirebaseServices({
    config: {
      apiKey: 'emulator',
      authDomain: `${projectId}.firebaseapp.com`,
      projectId,
      storageBucket: `${projectId}.appspot.com`,
      messagingSenderId: '0',
      appId: 'emulator',
    },
    emulator: hosts,
    appName,
    messaging: options.messaging,
  });
  const admin = createEmulatorDocuments(hosts.firestoreHost, 'owner', projectId);
  return {
    services,
    admin: admin.db,
    async clear() {
      await Promise.all([
        clearEmulatorDocuments(hosts.firestoreHost, projectId),
        clearEmulatorAccounts(hosts.authHost, projectId),
      ]);
    },
    async close() {
      await Promise.all([deleteApp(getApp(appName)), admin.close()]);
    },
  };
}
