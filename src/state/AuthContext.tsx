import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { authStateSubscribe, findPaymentCustomer, signedInUser, userDataSubscribe } from '../backend/account';
import type { AuthUser } from '../backend/cloud';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import type { UserData } from '../records/UserData';

export interface AuthContextValue {
  readonly user: AuthUser | null;
  readonly userData: UserData | undefined;
  /** True until the authentication state is first known. */
  readonly isAuthLoading: boolean;
  /** True when both the user and the profile are there. */
  readonly isUserLoaded: boolean;
  /** True when the signed-in user's first provider is Google or Apple. */
  readonly signedInWithProvider: boolean;
}

const defaultValue: AuthContextValue = {
  user: null,
  userData: undefined,
  isAuthLoading: true,
  isUserLoaded: false,
  signedInWithProvider: false,
};

const AuthContext = createContext<AuthContextValue>(defaultValue);

function isProviderUser(user: AuthUser | null): boolean {
  const first = user?.providerData[0];
  return first !== undefined && first.providerId !== 'password';
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [user, setUser] = useState<AuthUser | null>(null);
  const [isAuthLoading, setIsAuthLoading] = useState(true);
  // The last profile received; it only counts while it is the signed-in user's.
  const [profile, setProfile] = useState<UserData>();

  useEffect(
    () =>
      authStateSubscribe(services, (next) => {
        setUser(next);
        setIsAuthLoading(false);
        setProfile((current) => (current?.id === next?.uid ? current : undefined));
      }),
    [services],
  );

  const uid = user?.uid;
  useEffect(() => {
    if (uid === undefined) return undefined;
    return userDataSubscribe(
      services.db,
      uid,
      (next) => {
        // A profile that does not exist (yet) changes nothing.
        if (!next) return;
        setProfile(next);
        if (!next.stripeId) void findPaymentCustomer(services, next);
      },
      (error) => {
        // Signing out refuses the profile to a listener not yet closed: nothing went wrong.
        if (signedInUser(services)?.uid === uid) log.error('error', error);
      },
    );
  }, [services, uid]);

  const userData = profile !== undefined && profile.id === uid ? profile : undefined;
  const signedInWithProvider = isProviderUser(user);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      userData,
      isAuthLoading,
      isUserLoaded: user !== null && userData !== undefined,
      signedInWithProvider,
    }),
    [user, userData, isAuthLoading, signedInWithProvider],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
