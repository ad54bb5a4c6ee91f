import { log } from '../../log';
import { SignInCancelledError } from './errors';
import { newRawNonce, sha256Hex } from './nonce';
import type { GoogleIdToken, ProviderSignIn } from './types';

// The phones' own Google and Apple sign-in, for the hosted backend. The libraries are
// required when first needed: the embedded backend never uses them, and Google's needs
// a native module that not every build carries.

type GoogleLibrary = typeof import('@react-native-google-signin/google-signin');
type AppleLibrary = typeof import('expo-apple-authentication');

function googleLibrary(): GoogleLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin');
}

function appleLibrary(): AppleLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-apple-authentication');
}

const noGoogleToken = "La connexion avec Google n'a pas abouti : aucun jeton d'identité reçu.";

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

export const phoneSignIn: ProviderSignIn<GoogleIdToken> = {
  configureGoogle(webClientId) {
    try {
      googleLibrary().GoogleSignin.configure({ webClientId });
    } catch (error) {
      // A build without Google's module: the sign-in itself will say so.
      log.error('error', error);
    }
  },

  async googleSignIn() {
    const { GoogleSignin, statusCodes } = googleLibrary();
    try {
      // On Android, lets the system offer to install or update Google Play services.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') throw new SignInCancelledError();
      if (!response.data.idToken) throw new Error(noGoogleToken);
      return { idToken: response.data.idToken };
    } catch (error) {
      if (errorCode(error) === statusCodes.SIGN_IN_CANCELLED) throw new SignInCancelledError();
      throw error;
    }
  },

  async appleSignIn() {
    const Apple = appleLibrary();
    const rawNonce = newRawNonce();
    try {
      const credential = await Apple.signInAsync({
        requestedScopes: [Apple.AppleAuthenticationScope.EMAIL, Apple.AppleAuthenticationScope.FULL_NAME],
        nonce: sha256Hex(rawNonce),
      });
      return { identityToken: credential.identityToken, rawNonce };
    } catch (error) {
      if (errorCode(error) === 'ERR_REQUEST_CANCELED') throw new SignInCancelledError();
      throw error;
    }
  },
};
