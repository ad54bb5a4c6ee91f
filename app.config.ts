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

// The new architecture is the only one in this SDK, so there is no switch for it.
export default ({ config }: ConfigContext): ExpoConfig => ({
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
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#28C76F' },
    config: { googleMaps: { apiKey: googleMapsAndroidApiKey } },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  // Reminders, Apple sign-in and the card sheet need native set-up in builds.
  plugins: [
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
