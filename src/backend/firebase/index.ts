import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { CloudServices, HttpClient, Messaging } from '../cloud';
import { createAccounts } from './accounts';
import { createSdkAuth } from './auth';
import { createDocuments } from './documents';
import { splitHost } from './hosts';
import { fetchClient } from './http';

/** The web app settings of the Firebase project (public values, not secrets). */
export interface FirebaseConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

/** Emulator addresses as "host:port". */
export interface EmulatorHosts {
  readonly firestoreHost: string;
  readonly authHost: string;
}

export interface FirebaseServicesOptions {
  readonly config: FirebaseConfig;
  readonly emulator?: EmulatorHosts;
  /** Each name is its own app, with its own session; tests give one each. */
  readonly appName?: string;
  /** The notification permission, from the platform layer. */
  readonly messaging: Messaging;
  readonly http?: HttpClient;
}

export function createFirebaseServices(options: FirebaseServicesOptions): CloudServices {
  const emulator = options.emulator && {
    firestore: splitHost(options.emulator.firestoreHost),
    auth: splitHost(options.emulator.authHost),
  };
  // The same name and config give back the same app, so building again is harmless.
  const app = initializeApp(options.config, options.appName);
  const db = getFirestore(app);
  const auth = createSdkAuth(app);
  if (emulator) {
    // Both must be connected before the first request.
    connectFirestoreEmulator(db, emulator.firestore.host, emulator.firestore.port);
    connectAuthEmulator(auth, `http://${emulator.auth.host}:${emulator.auth.port}`, { disableWarnings: true });
  }
  return {
    kind: 'firebase',
    db: createDocuments(db),
    auth: createAccounts(auth),
    messaging: options.messaging,
    http: options.http ?? fetchClient,
  };
}
