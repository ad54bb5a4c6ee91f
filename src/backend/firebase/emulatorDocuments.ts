import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { Documents } from '../cloud';
import { createDocuments } from './documents';
import { splitHost } from './hosts';

/**
 * Who the database requests are made as on the emulator, whatever account is signed in:
 * "owner" passes the access rules (as the admin SDK would), a uid is a signed-in user.
 */
export type EmulatorCaller =
  'owner' | 'signed out' | { readonly uid: string; readonly claims?: Readonly<Record<string, unknown>> };

/** A "demo-" project id keeps the emulator from ever reaching a real project. */
export const emulatorProjectId = 'demo-pomarelle';

export interface EmulatorDocuments {
  readonly db: Documents;
  close(): Promise<void>;
}

let apps = 0;

/** Documents on the Firestore emulator alone, as one caller, on a fresh app. */
export function createEmulatorDocuments(
  firestoreHost: string,
  caller: EmulatorCaller,
  projectId: string = emulatorProjectId,
): EmulatorDocuments {
  const { host, port } = splitHost(firestoreHost);
  const app = initializeApp({ projectId, apiKey: 'emulator', appId: 'emulator' }, `emulator-documents-${++apps}`);
  const firestore = getFirestore(app);
  if (caller === 'signed out') connectFirestoreEmulator(firestore, host, port);
  else {
    const mockUserToken = caller === 'owner' ? 'owner' : { ...caller.claims, sub: caller.uid, user_id: caller.uid };
    connectFirestoreEmulator(firestore, host, port, { mockUserToken });
  }
  return { db: createDocuments(firestore), close: () => deleteApp(app) };
}

async function wipe(url: string): Promise<void> {
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Emulator reset failed (${response.status}): ${url}`);
}

/** Removes every document of the project from the Firestore emulator. */
export function clearEmulatorDocuments(firestoreHost: string, projectId: string = emulatorProjectId): Promise<void> {
  const project = encodeURIComponent(projectId);
  return wipe(`http://${firestoreHost}/emulator/v1/projects/${project}/databases/(default)/documents`);
}

/** Removes every account of the project from the Authentication emulator. */
export function clearEmulatorAccounts(authHost: string, projectId: string = emulatorProjectId): Promise<void> {
  return wipe(`http://${authHost}/emulator/v1/projects/${encodeURIComponent(projectId)}/accounts`);
}
