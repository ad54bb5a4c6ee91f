import type { FirebaseApp } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithPopup, type Auth, type UserCredential } from 'firebase/auth';

// In the browser the SDK keeps the session in IndexedDB by itself.
export function createSdkAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}

/** Google's sign-in in a window of the hosted authentication's own; only a browser has one. */
export const googlePopupSignIn: ((auth: Auth) => Promise<UserCredential>) | undefined = (auth) =>
  signInWithPopup(auth, new GoogleAuthProvider());
