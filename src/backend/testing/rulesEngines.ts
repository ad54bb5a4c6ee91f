import { setLogLevel } from 'firebase/firestore';

import type { Documents } from '../cloud';
import { clearEmulatorDocuments, createEmulatorDocuments, type EmulatorDocuments } from '../firebase/emulatorDocuments';
import { createLocalBackend } from '../local';

export type Caller = 'signed out' | 'owner' | 'other';

/** One engine of the access rules: a database with two users, read and written as either. */
export interface RulesEngine {
  /** Writes past the rules, for the fixtures. */
  readonly admin: Documents;
  readonly uids: { readonly owner: string; readonly other: string };
  /** The client's documents as this caller. */
  as(caller: Caller): Promise<Documents>;
  close(): Promise<void>;
}

export type RulesEngineFactory = () => Promise<RulesEngine>;

const emails = { owner: 'owner@example.fr', other: 'other@example.fr' } as const;
const password = 'secret42';

/** The embedded backend's rules, signing its two users in and out. */
export const embeddedRules: RulesEngineFactory = async () => {
  const backend = await createLocalBackend({ passwordIterations: 1000 });
  const owner = (await backend.accounts.createUser({ email: emails.owner, password })).uid;
  const other = (await backend.accounts.createUser({ email: emails.other, password })).uid;
  const { auth, db } = backend.services;
  return {
    admin: backend.admin,
    uids: { owner, other },
    async as(caller) {
      if (caller === 'signed out') await auth.signOut();
      else await auth.signInWithEmailAndPassword(emails[caller], password);
      return db;
    },
    close: async () => undefined,
  };
};

/** A project of its own, so that other suites' resets on the same emulator leave it alone. */
const rulesProjectId = 'demo-pomarelle-rules';

/** The hosted rules on the Firestore emulator (started with them); undefined without its address. */
export function emulatorRules(): RulesEngineFactory | undefined {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) return undefined;
  // Refusals are what the table asks for: the SDK need not warn of each.
  setLogLevel('error');
  return async () => {
    await clearEmulatorDocuments(host, rulesProjectId);
    const uids = { owner: 'uid-owner', other: 'uid-other' };
    const opened: EmulatorDocuments[] = [];
    const open = (caller: Parameters<typeof createEmulatorDocuments>[1]) => {
      const documents = createEmulatorDocuments(host, caller, rulesProjectId);
      opened.push(documents);
      return documents.db;
    };
    const clients: Record<Caller, Documents> = {
      'signed out': open('signed out'),
      owner: open({ uid: uids.owner }),
      other: open({ uid: uids.other }),
    };
    return {
      admin: open('owner'),
      uids,
      as: async (caller) => clients[caller],
      async close() {
        await Promise.all(opened.map((documents) => documents.close()));
      },
    };
  };
}
