/*
 * Reads the roles whenever the user object changes and stores them paired with it, so rendering
 * can tell whose they are.
 */
import { useEffect, useState } from 'react';

import type { AuthUser } from '../backend/cloud';
import { log } from '../log';
import { noRoles, type Roles } from '../records/roles';
import { useAuth } from './AuthContext';

/** The signed-in account's roles, as its token says: none signed out, undefined until known. */
export function useRoles(): Roles | undefined {
  const { user } = useAuth();
  const [known, setKnown] = useState<{ readonly user: AuthUser; readonly roles: Roles }>();
  useEffect(() => {
    if (!user) return undefined;
    // Otherwise a late answer for an earlier user could overwrite the current one's and leave the
    // result undefined.
    let current = true;
    user.getRoles().then(
      (roles) => {
        if (current) setKnown({ user, roles });
      },
      (error: unknown) => {
        log.error('Error getting roles: ', error);
        if (current) setKnown({ user, roles: noRoles });
      },
    );
    return () => {
      current = false;
    };
  }, [user]);
  if (!user) return noRoles;
  // Just after a change of user, the state still holds the earlier one's roles.
  return known?.user === user ? known.roles : undefined;
}
