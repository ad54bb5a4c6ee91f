import type { ImageSourcePropType } from 'react-native';

// The first screens' pictures, each at the size it is drawn and at 2× and 3×, of which the
// phone takes the one for its screen. The web has them in WebP.

export const firstScreenPictures = {
  // Covers the loading screen over primary 300; its light centre is where the spinner and the text stand.
  splash: require('../../../assets/images/splash.png') as ImageSourcePropType,
  onboarding1: require('../../../assets/images/onboarding-1.png') as ImageSourcePropType,
  onboarding2: require('../../../assets/images/onboarding-2.png') as ImageSourcePropType,
  onboarding3: require('../../../assets/images/onboarding-3.png') as ImageSourcePropType,
};
