import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  fetchSignInMethodsForEmail,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth as SdkAuth,
  type User,
  type UserCredential as SdkUserCredential,
} from 'firebase/auth';

import { authError } from '../authErrors';
import type { Auth, UserCredential } from '../cloud';
import { googlePopupSignIn } from './auth';
import { mapErrors } from './errors';
import { toAuthUser } from './users';

const signedIn = (credential: SdkUserCredential): UserCredential => ({ user: toAuthUser(credential.user) });

function requireUser(auth: SdkAuth): User {
  const user = auth.currentUser;
  if (!user) throw authError('auth/no-current-user');
  return user;
}

/** Accounts over Firebase Authentication; every failure is a CloudError with the SDK's code. */
export function createAccounts(auth: SdkAuth): Auth {
  const popup = googlePopupSignIn;
  return {
    get currentUser() {
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },

    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null)),

    signInWithEmailAndPassword: (email, password) =>
      mapErrors(async () => signedIn(await signInWithEmailAndPassword(auth, email, password))),

    createUserWithEmailAndPassword: (email, password) =>
      mapErrors(async () => signedIn(await createUserWithEmailAndPassword(auth, email, password))),

    signInWithGoogleIdToken: (idToken) =>
      mapErrors(async () => signedIn(await signInWithCredential(auth, GoogleAuthProvider.credential(idToken)))),

    ...(popup && {
      signInWithGooglePopup: () => mapErrors(async () => signedIn(await popup(auth))),
    }),

    signInWithAppleIdToken: (identityToken, rawNonce) =>
      mapErrors(async () => {
        const credential = new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce });
        return signedIn(await signInWithCredential(auth, credential));
      }),

    sendEmailVerification: () => mapErrors(() => sendEmailVerification(requireUser(auth))),

    sendPasswordResetEmail: (email) => mapErrors(() => sendPasswordResetEmail(auth, email)),

    fetchSignInMethodsForEmail: (email) => mapErrors(() => fetchSignInMethodsForEmail(auth, email)),

    reauthenticateWithPassword: (email, password) =>
      mapErrors(async () => {
        await reauthenticateWithCredential(requireUser(auth), EmailAuthProvider.credential(email, password));
      }),

    updatePassword: (newPassword) => mapErrors(() => updatePassword(requireUser(auth), newPassword)),

    signOut: () => mapErrors(() => signOut(auth)),
  };
}
