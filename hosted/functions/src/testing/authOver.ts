import type { Accounts } from '../../../../src/backend/local/accounts';
import type { HostedAuth } from '../context';

// A stand-in for firebase-admin's Auth over the embedded accounts, failing with its codes.

function authFailure(code: string): Error {
  return Object.assign(new Error(code), { code });
}

export function authOver(accounts: Accounts): HostedAuth {
  return {
    async verifyIdToken(token) {
      const uid = accounts.verifyIdToken(token);
      if (!uid) throw authFailure('auth/argument-error');
      return { uid };
    },
    async getUser(uid) {
      const account = accounts.getUser(uid);
      if (!account) throw authFailure('auth/user-not-found');
      return { uid: account.uid, email: account.email ?? undefined };
    },
    async deleteUser(uid) {
      if (!accounts.deleteUser(uid)) throw authFailure('auth/user-not-found');
    },
  };
}
