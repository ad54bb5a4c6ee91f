import type { Documents } from '../src/backend/cloud';
import { paths } from './paths';

export interface CreatedAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly providerId: string;
}

/**
 * What the backend does when an account is created: the private document that the
 * payment customer lookup starts from, and for a Google or Apple account (which the
 * app never writes) its first profile.
 */
export async function accountCreated(db: Documents, account: CreatedAccount): Promise<void> {
  const writes = [db.setDoc(paths.privateData(account.uid), {}, { merge: true })];
  if (account.providerId !== 'password') {
    writes.push(
      db.setDoc(
        paths.profile(account.uid),
        { displayName: account.displayName ?? '', email: account.email ?? '' },
        { merge: true },
      ),
    );
  }
  await Promise.all(writes);
}
