import type { User, UserInfo as SdkUserInfo } from 'firebase/auth';

import { rolesFromClaims } from '../../records/roles';
import type { AuthUser, UserInfo } from '../cloud';
import { mapErrors } from './errors';

function toUserInfo(info: SdkUserInfo): UserInfo {
  return { providerId: info.providerId, uid: info.uid, email: info.email, displayName: info.displayName };
}

/** A copy of the SDK user as it stands now; the token is still asked of the SDK. */
export function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    providerData: Object.freeze(user.providerData.map(toUserInfo)),
    getIdToken: (forceRefresh?: boolean) => mapErrors(() => user.getIdToken(forceRefresh)),
    getRoles: (forceRefresh?: boolean) =>
      mapErrors(async () => rolesFromClaims((await user.getIdTokenResult(forceRefresh)).claims)),
  };
}
