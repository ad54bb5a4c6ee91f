import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Google Maps keys go into the native projects only, never into the app's code. They are
// restricted to the app in the Google Cloud console. Without one, iOS draws Apple's map and
// Android lists the pickup points without a map.
const googleMapsAndroidApiKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;
const googleMapsIosApiKey = process.env.GOOGLE_MAPS_IOS_API_KEY?.trim() || undefined;

// Google sign-in on iOS comes back to the app through the reversed iOS client id
// ("com.googleusercontent.apps.…"), and finds that client id in the project's
// GoogleService-Info.plist, given by its path outside the repository. Without them Google
// sign-in cannot finish on iOS; Android needs neither.
const googleIosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME?.trim() || undefined;
const googleServicesInfoPlist = process.env.GOOGLE_SERVICES_INFO_PLIST?.trim() || undefined;

// What a store build cannot do without, by platform: a store build missing one would ship a
// map without tiles, a sign-in that cannot finish or a checkout that cannot pay. The build
// service names the profile and the platform in EAS_BUILD_PROFILE and EAS_BUILD_PLATFORM.
const releaseSettings: Record<string, Record<'android' | 'ios', readonly string[]>> = {
  production: {
    android: [
      'GOOGLE_MAPS_ANDROID_API_KEY',
      'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      'EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL',
    ],
    ios: [
      'GOOGLE_MAPS_IOS_API_KEY',
      'GOOGLE_IOS_URL_SCHEME',
      'GOOGLE_SERVICES_INFO_PLIST',
      'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      'EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL',
    ],
  },
};

function checkReleaseSettings(): void {
  const profile = process.env.EAS_BUILD_PROFILE;
  const needed = profile === undefined ? undefined : releaseSettings[profile];
  if (!needed) return;
  const platform = process.env.EAS_BUILD_PLATFORM;
  const platforms: readonly ('android' | 'ios')[] =
    platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
  const missing = [...new Set(platforms.flatMap((name) => needed[name]))].filter((name) => !process.env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(
      `The "${profile}" build needs these settings, unset in its environment: ${missing.join(', ')}. ` +
        'Set them as the build service\'s environment variables (see "A development build" in the README).',
    );
  }
}

// The new architecture is the only one in this SDK, so there is no switch for it.
export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings();
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Pomarelle',
  slug: 'pomarelle',
  version: '3.3.1',
  scheme: process.env.EXPO_PUBLIC_URL_SCHEME || 'pomarelle',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  // What the app reads of the build at run time, to offer only what the build can do.
  extra: {
    ...config.extra,
    googleSignInOnIos: Boolean(googleIosUrlScheme && googleServicesInfoPlist),
    // Which platforms draw Google's map: the others draw a map that needs no key.
    googleMaps: { android: googleMapsAndroidApiKey !== undefined, ios: googleMapsIosApiKey !== undefined },
  },
  ios: {
    bundleIdentifier: 'fr.pomarelle',
    supportsTablet: true,
    config: { googleMapsApiKey: googleMapsIosApiKey },
    googleServicesFile: googleServicesInfoPlist,
  },
  android: {
    package: 'fr.pomarelle',
    // Added by libraries for features the app does not use (files, drawing over other apps).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#28C76F' },
    config: { googleMaps: { apiKey: googleMapsAndroidApiKey } },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  // The web's shared modules in chunks of their own, loaded with the screens that need them:
  // the legacy splitting put every module two lazy screens share into the first load.
  experiments: { chunking: { mode: 'granular' } },
  // Reminders, Apple sign-in and the card sheet need native set-up in builds.
  plugins: [
    // The app's own picture on the app's green while the code loads, in place of the template's.
    ['expo-splash-screen', { image: './assets/images/adaptive-icon.png', imageWidth: 200, backgroundColor: '#28C76F' }],
    // Declares the navigation applications' schemes, without which the installed ones are not found.
    'react-native-map-link',
    'expo-notifications',
    'expo-apple-authentication',
    // Apple Pay needs the merchant in the app's entitlements; Google Pay its flag.
    [
      '@stripe/stripe-react-native',
      {
        merchantIdentifier: process.env.EXPO_PUBLIC_MERCHANT_IDENTIFIER || 'merchant.fr.pomarelle',
        enableGooglePay: true,
      },
    ],
    // Google's map on iOS too when its key is given: the plugin then adds its SDK and the key.
    [
      'react-native-maps',
      { iosGoogleMapsApiKey: googleMapsIosApiKey, androidGoogleMapsApiKey: googleMapsAndroidApiKey },
    ],
    ...(googleIosUrlScheme
      ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, object]]
      : []),
  ],
});
