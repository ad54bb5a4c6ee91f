import type { AdminAccounts } from '../../../functions/types';
import { claimsOfRoles, rolesFromClaims } from '../../../src/records/roles';

/** The part of firebase-admin's Auth that the functions need. */
export interface AdminAuth {
  getUser(uid: string): Promise<{ readonly uid: string; readonly email?: string; readonly customClaims?: object }>;
  deleteUser(uid: string): Promise<void>;
  revokeRefreshTokens(uid: string): Promise<void>;
  setCustomUserClaims(uid: string, claims: object | null): Promise<void>;
}

function isUserNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'auth/user-not-found';
}

/** The functions' account operations over firebase-admin's Auth: an unknown uid is no account, not a failure. */
export function adminAccounts(auth: AdminAuth): AdminAccounts {
  return {
    async getUser(uid) {
      try {
        const user = await auth.getUser(uid);
        return { uid: user.uid, email: user.email ?? null, roles: rolesFromClaims(user.customClaims) };
      } catch (error) {
        if (isUserNotFound(error)) return undefined;
        throw error;
      }
    },
    async deleteUser(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        // Already gone: what the caller asked for is done.
        if (!isUserNotFound(error)) throw error;
      }
    },
    async revokeSessions(uid) {
      try {
        // Revokes per account: the refresh tokens of every device, and the identity tokens
        // issued before now for the functions, which check revocation.
        await auth.revokeRefreshTokens(uid);
      } catch (error) {
        // No account, no session.
        if (!isUserNotFound(error)) throw error;
      }
    },
    async setRoles(uid, roles) {
      try {
        // The roles are the account's only custom claims; a buyer has none.
        const claims = claimsOfRoles(roles);
        await auth.setCustomUserClaims(uid, Object.keys(claims).length > 0 ? claims : null);
        return true;
      } catch (error) {
        if (isUserNotFound(error)) return false;
        throw error;
      }
    },
  };
}
