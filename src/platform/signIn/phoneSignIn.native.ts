import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { config } from '../../config';
import { log } from '../../log';
import { absenceOf, requireOptional, type Absence, type OptionalModule } from '../optionalModule';
import { SignInCancelledError } from './errors';
import { newRawNonce, sha256Hex } from './nonce';
import type { GoogleIdToken, MethodOffer, MethodOffers, ProviderSignIn } from './types';

// The phones' own Google and Apple sign-in, for the hosted backend. The libraries are
// required when first needed, and only once their native modules are known to be in the
// build: Expo Go carries neither Google's, and a build may lack either.

type GoogleLibrary = typeof import('@react-native-google-signin/google-signin');
type AppleLibrary = typeof import('expo-apple-authentication');

export const googleSignInModule: OptionalModule<GoogleLibrary> = {
  name: '@react-native-google-signin/google-signin',
  nativeModules: ['RNGoogleSignin'],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => require('@react-native-google-signin/google-signin'),
};

export const appleSignInModule: OptionalModule<AppleLibrary> = {
  name: 'expo-apple-authentication',
  nativeModules: ['ExpoAppleAuthentication'],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => require('expo-apple-authentication'),
};

export const signInTexts = {
  noGoogleToken: "La connexion avec Google n'a pas abouti : aucun jeton d'identité reçu.",
  googleExpoGo:
    "Indisponible dans Expo Go : la connexion avec Google demande une version de développement de l'application.",
  appleExpoGo:
    "Indisponible dans Expo Go : la connexion avec Apple demande une version de développement de l'application.",
  googleNotInBuild: "La connexion avec Google n'est pas disponible dans cette version de l'application.",
  appleNotInBuild: "La connexion avec Apple n'est pas disponible dans cette version de l'application.",
} as const;

/** What the build was made with, written by the app's configuration. */
export interface SignInBuild {
  /** Google's web client id, which the backend checks the tokens against. */
  readonly googleWebClientId: string;
  /** iOS: the reversed client id and the services file were given to the build. */
  readonly googleOnIos: boolean;
}

function buildSettings(): SignInBuild {
  const extra = Constants.expoConfig?.extra as { googleSignInOnIos?: unknown } | undefined;
  return { googleWebClientId: config.googleWebClientId, googleOnIos: extra?.googleSignInOnIos === true };
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function noteFor(absence: Absence, texts: { expoGo: string; notInBuild: string }): MethodOffer {
  return { kind: 'explained', note: absence === 'expo-go' ? texts.expoGo : texts.notInBuild };
}

function library<T>(spec: OptionalModule<T>, texts: { expoGo: string; notInBuild: string }): T {
  const found = requireOptional(spec);
  if (found.available) return found.module;
  throw new Error(found.absence === 'expo-go' ? texts.expoGo : texts.notInBuild);
}

const googleTexts = { expoGo: signInTexts.googleExpoGo, notInBuild: signInTexts.googleNotInBuild };
const appleTexts = { expoGo: signInTexts.appleExpoGo, notInBuild: signInTexts.appleNotInBuild };

export function createPhoneSignIn(build: () => SignInBuild = buildSettings): ProviderSignIn<GoogleIdToken> {
  return {
    configureGoogle(webClientId) {
      if (!webClientId || absenceOf(googleSignInModule)) return;
      try {
        library(googleSignInModule, googleTexts).GoogleSignin.configure({ webClientId });
      } catch (error) {
        // The sign-in itself will say so.
        log.error('error', error);
      }
    },

    async googleSignIn() {
      const { GoogleSignin, statusCodes } = library(googleSignInModule, googleTexts);
      try {
        // On Android, lets the system offer to install or update Google Play services.
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (response.type === 'cancelled') throw new SignInCancelledError();
        if (!response.data.idToken) throw new Error(signInTexts.noGoogleToken);
        return { idToken: response.data.idToken };
      } catch (error) {
        if (errorCode(error) === statusCodes.SIGN_IN_CANCELLED) throw new SignInCancelledError();
        throw error;
      }
    },

    async appleSignIn() {
      const Apple = library(appleSignInModule, appleTexts);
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

    offers(): MethodOffers {
      const settings = build();
      // Without its client ids Google's sign-in cannot finish: not offered at all.
      const googleConfigured = settings.googleWebClientId !== '' && (Platform.OS !== 'ios' || settings.googleOnIos);
      const googleAbsence = absenceOf(googleSignInModule);
      const appleAbsence = absenceOf(appleSignInModule);
      return {
        google: !googleConfigured
          ? { kind: 'hidden' }
          : googleAbsence
            ? noteFor(googleAbsence, googleTexts)
            : { kind: 'offered' },
        apple: appleAbsence ? noteFor(appleAbsence, appleTexts) : { kind: 'offered' },
      };
    },
  };
}

export const phoneSignIn = createPhoneSignIn();
