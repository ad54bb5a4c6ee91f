import { setLogLevel } from 'firebase/firestore';

import { claimsOfRoles, type Roles } from '../../records/roles';
import type { Documents } from '../cloud';
import { clearEmulatorDocuments, createEmulatorDocuments, type EmulatorDocuments } from '../firebase/emulatorDocuments';
import { createLocalBackend } from '../local';

export type Caller = 'signed out' | 'owner' | 'other' | 'partner' | 'operator';

/** The pickup point whose partner the 'partner' caller is. */
export const partnerStoreId = 'store-of-partner';

const roleOf = {
  partner: { operator: false, partnerStores: [partnerStoreId] },
  operator: { operator: true, partnerStores: [] },
} as const satisfies Record<string, Roles>;

/** One engine of the access rules: a database with two users, read and written as either. */
export interface RulesEngine {
  /** Writes past the rules, for the fixtures. */
  readonly admin: Documents;
  readonly uids: { readonly [caller in Exclude<Caller, 'signed out'>]: string };
  /** The client's documents as this caller. */
  as(caller: Caller): Promise<Documents>;
  close(): Promise<void>;
}

export type RulesEngineFactory = () => Promise<RulesEngine>;

const emails = {
  owner: 'owner@example.fr',
  other: 'other@example.fr',
  partner: 'partner@example.fr',
  operator: 'operator@example.fr',
} as const;
const password = 'secret42';

/** The embedded backend's rules, signing its two users in and out. */
export const embeddedRules: RulesEngineFactory = async () => {
  const backend = await createLocalBackend({ passwordIterations: 1000 });
  const create = async (email: string) => (await backend.accounts.createUser({ email, password })).uid;
  const [owner, other, partner, operator] = await Promise.all(
    [emails.owner, emails.other, emails.partner, emails.operator].map(create),
  );
  backend.accounts.setRoles(partner, roleOf.partner);
  backend.accounts.setRoles(operator, roleOf.operator);
  const { auth, db } = backend.services;
  return {
    admin: backend.admin,
    uids: { owner, other, partner, operator },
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
    const uids = { owner: 'uid-owner', other: 'uid-other', partner: 'uid-partner', operator: 'uid-operator' };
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
      partner: open({ uid: uids.partner, claims: claimsOfRoles(roleOf.partner) }),
      operator: open({ uid: uids.operator, claims: claimsOfRoles(roleOf.operator) }),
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
