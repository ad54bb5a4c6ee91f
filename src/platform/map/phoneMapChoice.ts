import Constants from 'expo-constants';
import { isRunningInExpoGo } from 'expo';

// Which map a phone draws. Google's needs its key in the build (Android's manifest, iOS's
// Google pod); without one it crashes on Android and is missing on iOS. iOS then draws
// Apple's map, which needs no key; Android has no map without a key, and the pickup points
// stay in their cards. Expo Go draws Google's map on Android with its own key.

export type PhoneMap = 'google' | 'apple' | 'none';

export interface MapBuild {
  readonly os: 'android' | 'ios';
  /** The build carries a Google Maps key for this platform. */
  readonly hasGoogleKey: boolean;
  readonly expoGo: boolean;
}

export function phoneMapChoice({ os, hasGoogleKey, expoGo }: MapBuild): PhoneMap {
  if (os === 'ios') return hasGoogleKey && !expoGo ? 'google' : 'apple';
  return hasGoogleKey || expoGo ? 'google' : 'none';
}

/** What the app's configuration wrote of the keys: whether each is set, never the key itself. */
export function buildHasGoogleKey(os: 'android' | 'ios'): boolean {
  const extra = Constants.expoConfig?.extra as { googleMaps?: Partial<Record<string, unknown>> } | undefined;
  return extra?.googleMaps?.[os] === true;
}

export function currentPhoneMap(os: 'android' | 'ios'): PhoneMap {
  let expoGo = false;
  try {
    expoGo = isRunningInExpoGo();
  } catch {
    // Not knowing is not Expo Go.
  }
  return phoneMapChoice({ os, hasGoogleKey: buildHasGoogleKey(os), expoGo });
}

export const keylessMapText =
  "La carte n'est pas disponible dans cette version de l'application : choisissez votre lieu de retrait dans la liste.";
