import { useEffect, useState } from 'react';

import { log } from '../log';
import { noRoles, type Roles } from '../records/roles';
import { useAuth } from './AuthContext';

/** The signed-in account's roles beyond buying; none while unknown or signed out. */
export function useRoles(): Roles {
  const { user } = useAuth();
  const [roles, setRoles] = useState<{ uid: string; roles: Roles } | undefined>(undefined);
  useEffect(() => {
    if (!user) return undefined;
    let live = true;
    user.getRoles().then(
      (found) => {
        if (live) setRoles({ uid: user.uid, roles: found });
      },
      (error: unknown) => log.error('Error getting roles: ', error),
    );
    return () => {
      live = false;
    };
  }, [user]);
  return roles !== undefined && roles.uid === user?.uid ? roles.roles : noRoles;
}
