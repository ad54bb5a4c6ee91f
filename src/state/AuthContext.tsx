import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  addPrivateStoreReq,
  authStateSubscribe,
  checkIfEmailExist,
  createEmailAccountRequest,
  deletePrivateStoreReq,
  deleteUserReq,
  findPaymentCustomer,
  loginWithEmailPassword,
  reauthenticateRequest,
  sendEmailVerificationRequest,
  sendPasswordResetEmailRequest,
  signedInUser,
  signInWithAppleTokenRequest,
  signInWithGoogleTokenRequest,
  signOutRequest,
  updateUserData,
  updateUserPassword,
  userDataSubscribe,
} from '../backend/account';
import { RequestError } from '../backend/api';
import { isCloudError, type AuthUser } from '../backend/cloud';
import { useServices } from '../backend/ServicesContext';
import { config } from '../config';
import { log } from '../log';
import { showAlert } from '../platform/alerts';
import { isSignInCancelled, useProviderSignIn } from '../platform/signIn';
import type { PrivateStoreEntry, UserData } from '../records/UserData';
import { useUserSubscription } from './useUserSubscription';

/** The profile fields a person edits on the profile screen. */
export type ProfileField = 'displayName' | 'birthdate' | 'email' | 'phoneNumber';

/** What became of a company code: the pickup point it unlocked, or the refusal to show. */
export type CodeOutcome = { readonly unlocked: PrivateStoreEntry } | { readonly refusal: string };

const codeUnchecked = "Le code n'a pas pu être vérifié. Réessayez dans un instant.";

/** The unlocked pickup point of an accepted code's answer, or the answer's refusal. */
function codeOutcomeOf(data: Record<string, unknown>): CodeOutcome {
  const store = data.store as { id?: unknown; name?: unknown } | undefined;
  if (typeof store?.id === 'string') {
    return { unlocked: { id: store.id, name: typeof store.name === 'string' ? store.name : '' } };
  }
  return { refusal: typeof data.error === 'string' && data.error !== '' ? data.error : codeUnchecked };
}

export interface AuthContextValue {
  readonly user: AuthUser | null;
  readonly userData: UserData | undefined;
  /** A failure for the sign-in screen to show, then clear. */
  readonly authError: string | undefined;
  /** True until the authentication state is first known. */
  readonly isAuthLoading: boolean;
  /** True while an account operation runs. */
  readonly isUserLoading: boolean;
  /** True when both the user and the profile are there. */
  readonly isUserLoaded: boolean;
  /** True once a verification e-mail has been sent during this run of the app. */
  readonly isEmailSended: boolean;
  /** True when the signed-in user's first provider is Google or Apple. */
  readonly signedInWithProvider: boolean;

  readonly setAuthError: (text: string | undefined) => void;
  readonly isPrivateStoreUnlock: (storeId: string) => boolean;
  readonly onLogin: (email: string, password: string) => Promise<void>;
  readonly onRegister: (email: string, password: string, displayName: string) => Promise<void>;
  readonly onSignOut: () => Promise<void>;
  /** The address's sign-in methods; empty when it has none or the check failed. */
  readonly onCheckIfEmailExist: (email: string) => Promise<string[]>;
  readonly onSendPasswordResetEmail: (email: string) => Promise<void>;
  readonly sendEmail: () => Promise<void>;
  readonly onUpdateUserData: (field: ProfileField, value: string) => Promise<void>;
  /** Rejects with the failure of the re-authentication or of the change. */
  readonly onEditPassword: (currentPassword: string, newPassword: string) => Promise<void>;
  /** Sends a company's code; resolves with the pickup point it unlocked, or why it did not. */
  readonly onAddPrivateStore: (code: string) => Promise<CodeOutcome>;
  readonly onDeletePrivateStore: (store: PrivateStoreEntry) => Promise<void>;
  readonly onDeleteUser: () => Promise<void>;
  readonly onGoogleButtonPress: () => Promise<void>;
  /** Rejects when Apple's sign-in fails or is cancelled, or gives no identity token. */
  readonly onAppleButtonPress: () => Promise<void>;
}

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

async function notImplementedAsync(): Promise<never> {
  notImplemented();
}

const defaultValue: AuthContextValue = {
  user: null,
  userData: undefined,
  authError: undefined,
  isAuthLoading: true,
  isUserLoading: false,
  isUserLoaded: false,
  isEmailSended: false,
  signedInWithProvider: false,
  setAuthError: notImplemented,
  isPrivateStoreUnlock: notImplemented,
  onLogin: notImplementedAsync,
  onRegister: notImplementedAsync,
  onSignOut: notImplementedAsync,
  onCheckIfEmailExist: notImplementedAsync,
  onSendPasswordResetEmail: notImplementedAsync,
  sendEmail: notImplementedAsync,
  onUpdateUserData: notImplementedAsync,
  onEditPassword: notImplementedAsync,
  onAddPrivateStore: notImplementedAsync,
  onDeletePrivateStore: notImplementedAsync,
  onDeleteUser: notImplementedAsync,
  onGoogleButtonPress: notImplementedAsync,
  onAppleButtonPress: notImplementedAsync,
};

const AuthContext = createContext<AuthContextValue>(defaultValue);

export const wrongPasswordText = 'Mot de passe incorrect';
export const tooManyRequestsText =
  "L'accès à ce compte est temporairement bloqué à cause d'un trop grand nombre d'essais. Vous pouvez changer de mot de passe en cliquant sur 'Mot de passe oublié' ou réessayer plus tard";
export const weakPasswordText = 'Le mot de passe doit contenir au moins 6 caractères';
export const noAppleTokenText = 'Apple Sign-In failed - no identify token returned';

function failureText(error: unknown): string {
  if (error instanceof Error || isCloudError(error)) return error.message;
  return String(error);
}

function failureCode(error: unknown): string | undefined {
  return isCloudError(error) ? error.code : undefined;
}

function loginFailureText(error: unknown): string {
  switch (failureCode(error)) {
    case 'auth/wrong-password':
      return wrongPasswordText;
    case 'auth/too-many-requests':
      return tooManyRequestsText;
    default:
      return failureText(error);
  }
}

function registerFailureText(error: unknown): string {
  return failureCode(error) === 'auth/weak-password' ? weakPasswordText : failureText(error);
}

function isProviderUser(user: AuthUser | null): boolean {
  const first = user?.providerData[0];
  return first !== undefined && first.providerId !== 'password';
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const providerSignIn = useProviderSignIn();
  const [user, setUser] = useState<AuthUser | null>(null);
  const [isAuthLoading, setIsAuthLoading] = useState(true);
  const [authError, setAuthError] = useState<string>();
  const [isUserLoading, setIsUserLoading] = useState(false);
  const [isEmailSended, setIsEmailSended] = useState(false);

  useEffect(() => providerSignIn.configureGoogle(config.googleWebClientId), [providerSignIn]);

  useEffect(
    () =>
      authStateSubscribe(services, (next) => {
        setUser(next);
        setIsAuthLoading(false);
      }),
    [services],
  );

  // A profile that does not exist (yet) changes nothing.
  const { value: userData, clear: clearUserData } = useUserSubscription(user?.uid, userDataSubscribe, {
    errorText: 'error',
    onNext: (next) => {
      if (!next) return;
      setIsUserLoading(false);
      if (!next.stripeId) void findPaymentCustomer(services, next);
    },
  });
  const signedInWithProvider = isProviderUser(user);

  const isPrivateStoreUnlock = useCallback(
    (storeId: string) =>
      user !== null && userData !== undefined && userData.privateStore.some((entry) => entry.id === storeId),
    [user, userData],
  );

  // On success the loading goes off with the profile's first snapshot.
  const onLogin = useCallback(
    async (email: string, password: string) => {
      setIsUserLoading(true);
      try {
        await loginWithEmailPassword(services, email, password);
      } catch (error) {
        setAuthError(loginFailureText(error));
        setIsUserLoading(false);
      }
    },
    [services],
  );

  const sendEmail = useCallback(async () => {
    if (!signedInUser(services)) return;
    try {
      await sendEmailVerificationRequest(services);
    } catch (error) {
      log.error('error', error);
      return;
    }
    setIsEmailSended(true);
    showAlert('Email', 'Un email vous a été envoyé afin de vérifier votre adresse email', [{ text: 'Ok' }], {
      cancelable: true,
    });
  }, [services]);

  const onRegister = useCallback(
    async (email: string, password: string, displayName: string) => {
      setIsUserLoading(true);
      try {
        const credential = await createEmailAccountRequest(services, email, password);
        await updateUserData(services.db, credential.user.uid, { displayName, email });
      } catch (error) {
        setAuthError(registerFailureText(error));
        setIsUserLoading(false);
        return;
      }
      await sendEmail();
    },
    [services, sendEmail],
  );

  const onSignOut = useCallback(async () => {
    setIsUserLoading(true);
    try {
      await signOutRequest(services);
    } catch (error) {
      setAuthError(failureText(error));
    } finally {
      setIsUserLoading(false);
    }
  }, [services]);

  const onCheckIfEmailExist = useCallback(
    async (email: string) => {
      setIsUserLoading(true);
      try {
        return (await checkIfEmailExist(services, email)) ?? [];
      } catch (error) {
        setAuthError(failureText(error));
        return [];
      } finally {
        setIsUserLoading(false);
      }
    },
    [services],
  );

  const onSendPasswordResetEmail = useCallback(
    async (email: string) => {
      setIsUserLoading(true);
      try {
        await sendPasswordResetEmailRequest(services, email);
        showAlert(
          'Mot de passe',
          'Un email vous a été envoyé afin de réinitialiser votre mot de passe',
          [{ text: 'Ok' }],
          { cancelable: true },
        );
      } catch (error) {
        setAuthError(failureText(error));
      } finally {
        setIsUserLoading(false);
      }
    },
    [services],
  );

  const onUpdateUserData = useCallback(
    async (field: ProfileField, value: string) => {
      if (!user) return;
      try {
        await updateUserData(services.db, user.uid, { [field]: value });
      } catch (error) {
        // The live profile shows what was kept.
        log.error('error', error);
      }
    },
    [services, user],
  );

  const onEditPassword = useCallback(
    async (currentPassword: string, newPassword: string) => {
      setIsUserLoading(true);
      try {
        const email = user?.email || userData?.email || '';
        if (!user || !email) return;
        await reauthenticateRequest(services, email, currentPassword);
        await updateUserPassword(services, newPassword);
      } finally {
        setIsUserLoading(false);
      }
    },
    [services, user, userData],
  );

  const onAddPrivateStore = useCallback(
    async (code: string): Promise<CodeOutcome> => {
      if (!user) return { refusal: codeUnchecked };
      setIsUserLoading(true);
      try {
        const answer = await addPrivateStoreReq(services, code, user.uid);
        return codeOutcomeOf(answer.data);
      } catch (error) {
        // A refusal is the person's to read (a wrong format, too many codes tried); only a
        // request that failed goes to the log.
        const isRefusal = error instanceof RequestError && error.status !== undefined && error.status < 500;
        if (!isRefusal) log.error('error', error);
        return { refusal: error instanceof RequestError ? error.message : codeUnchecked };
      } finally {
        setIsUserLoading(false);
      }
    },
    [services, user],
  );

  const onDeletePrivateStore = useCallback(
    async (store: PrivateStoreEntry) => {
      if (!user) return;
      setIsUserLoading(true);
      try {
        await deletePrivateStoreReq(services, user.uid, store);
      } catch (error) {
        log.error('error', error);
      } finally {
        setIsUserLoading(false);
      }
    },
    [services, user],
  );

  const onDeleteUser = useCallback(async () => {
    if (!user) return;
    setIsUserLoading(true);
    try {
      const answer = await deleteUserReq(services, user.uid);
      if (answer.status === 200) clearUserData();
    } catch (error) {
      log.error('error', error);
    } finally {
      setIsUserLoading(false);
    }
  }, [services, user, clearUserData]);

  const onGoogleButtonPress = useCallback(async () => {
    setIsUserLoading(true);
    try {
      const signedIn = await providerSignIn.googleSignIn();
      if ('idToken' in signedIn) await signInWithGoogleTokenRequest(services, signedIn.idToken);
    } catch (error) {
      setIsUserLoading(false);
      // A cancellation is the person's choice; anything else they should hear about.
      if (!isSignInCancelled(error)) {
        log.error('error', error);
        setAuthError(failureText(error));
      }
    }
  }, [services, providerSignIn]);

  const onAppleButtonPress = useCallback(async () => {
    setIsUserLoading(true);
    try {
      const { identityToken, rawNonce } = await providerSignIn.appleSignIn();
      if (!identityToken) throw new Error(noAppleTokenText);
      await signInWithAppleTokenRequest(services, identityToken, rawNonce);
    } catch (error) {
      setIsUserLoading(false);
      throw error;
    }
  }, [services, providerSignIn]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      userData,
      authError,
      isAuthLoading,
      isUserLoading,
      isUserLoaded: user !== null && userData !== undefined,
      isEmailSended,
      signedInWithProvider,
      setAuthError,
      isPrivateStoreUnlock,
      onLogin,
      onRegister,
      onSignOut,
      onCheckIfEmailExist,
      onSendPasswordResetEmail,
      sendEmail,
      onUpdateUserData,
      onEditPassword,
      onAddPrivateStore,
      onDeletePrivateStore,
      onDeleteUser,
      onGoogleButtonPress,
      onAppleButtonPress,
    }),
    [
      user,
      userData,
      authError,
      isAuthLoading,
      isUserLoading,
      isEmailSended,
      signedInWithProvider,
      isPrivateStoreUnlock,
      onLogin,
      onRegister,
      onSignOut,
      onCheckIfEmailExist,
      onSendPasswordResetEmail,
      sendEmail,
      onUpdateUserData,
      onEditPassword,
      onAddPrivateStore,
      onDeletePrivateStore,
      onDeleteUser,
      onGoogleButtonPress,
      onAppleButtonPress,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The signed-in user, their profile and the account operations. */
export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
