import { deleteApp, getApp } from 'firebase/app';

import type { CloudServices, Messaging } from '../cloud';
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
  /** Removes every document and every account of the project. */
  clear(): Promise<void>;
  /** Ends the app's connections, so the test process can exit. */
  close(): Promise<void>;
}

let harnesses = 0;

/**
 * Services on the emulators, as a fresh app each time. A "demo-" project id keeps the
 * emulators from ever reaching a real project.
 */
export function createFirebaseEmulatorHarness(
  hosts: EmulatorHosts,
  options: { messaging: Messaging; projectId?: string },
): FirebaseEmulatorHarness {
  const projectId = options.projectId ?? 'demo-pomarelle';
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
  const project = encodeURIComponent(projectId);
  const wipe = async (url: string) => {
    const response = await fetch(url, { method: 'DELETE' });
    if (!response.ok) throw new Error(`Emulator reset failed (${response.status}): ${url}`);
  };
  return {
    services,
    async clear() {
      await Promise.all([
        wipe(`http://${hosts.firestoreHost}/emulator/v1/projects/${project}/databases/(default)/documents`),
        wipe(`http://${hosts.authHost}/emulator/v1/projects/${project}/accounts`),
      ]);
    },
    close: () => deleteApp(getApp(appName)),
  };
}
