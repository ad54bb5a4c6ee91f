import { useEffect, useState } from 'react';

import type { AuthUser } from '../backend/cloud';
import { noRoles, type Roles } from '../records/roles';

/** The signed-in account's roles, as its token says; undefined until they are known. */
export function useRoles(user: AuthUser | null): Roles | undefined {
  const [known, setKnown] = useState<{ readonly user: AuthUser; readonly roles: Roles }>();
  useEffect(() => {
    if (!user) return;
    let current = true;
    user
      .getRoles()
      .then((roles) => current && setKnown({ user, roles }))
      .catch(() => current && setKnown({ user, roles: noRoles }));
    return () => {
      current = false;
    };
  }, [user]);
  if (!user) return noRoles;
  return known?.user === user ? known.roles : undefined;
}
