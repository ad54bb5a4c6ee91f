import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as sdkAuth from 'firebase/auth';
import type { Auth, Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The react-native build of the SDK exports this, but the package's default types
// (the ones TypeScript resolves) leave it out.
const { getReactNativePersistence } = sdkAuth as typeof sdkAuth & {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

// One persistence for the whole process: initializeAuth compares its options by
// identity, so building the services again for the same app gets the same Auth back.
const persistence = getReactNativePersistence(AsyncStorage);

// On phones the session is kept in the device storage, so a restart stays signed in.
export function createSdkAuth(app: FirebaseApp): Auth {
  return sdkAuth.initializeAuth(app, { persistence });
}

/** Phones sign in to Google with the system's own sheet (see src/platform/signIn). */
export const googlePopupSignIn: ((auth: Auth) => Promise<sdkAuth.UserCredential>) | undefined = undefined;
