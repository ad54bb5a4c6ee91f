import type { Accounts } from '../../../../src/backend/local/accounts';
import { claimsOfRoles, rolesFromClaims } from '../../../../src/records/roles';
import type { HostedAuth } from '../context';

// A stand-in for firebase-admin's Auth over the embedded accounts, failing with its codes.

function authFailure(code: string): Error {
  return Object.assign(new Error(code), { code });
}

export function authOver(accounts: Accounts): HostedAuth {
  return {
    // As firebase-admin does, a revoked token or one of a deleted account passes unless revocation is checked.
    async verifyIdToken(token, checkRevoked) {
      const read = accounts.readIdToken(token);
      if (!read) throw authFailure('auth/argument-error');
      if (checkRevoked && !accounts.getUser(read.uid)) throw authFailure('auth/user-not-found');
      if (checkRevoked && read.revoked) throw authFailure('auth/id-token-revoked');
      return { uid: read.uid, ...claimsOfRoles(read.roles) };
    },
    async getUser(uid) {
      const account = accounts.getUser(uid);
      if (!account) throw authFailure('auth/user-not-found');
      return { uid: account.uid, email: account.email ?? undefined };
    },
    async deleteUser(uid) {
      if (!accounts.deleteUser(uid)) throw authFailure('auth/user-not-found');
    },
    async setCustomUserClaims(uid, claims) {
      if (!accounts.setRoles(uid, rolesFromClaims(claims))) throw authFailure('auth/user-not-found');
    },
    async revokeRefreshTokens(uid) {
      if (!accounts.getUser(uid)) throw authFailure('auth/user-not-found');
      accounts.endSessions(uid);
    },
  };
}
