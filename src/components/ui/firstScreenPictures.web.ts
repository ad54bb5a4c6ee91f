import type { ImageSourcePropType } from 'react-native';

import type { firstScreenPictures as phonePictures } from './firstScreenPictures';
import { pageSplash } from './pageSplash';

// The web export carries one file per picture: WebP, which every browser the app supports
// draws, at twice the drawn size, sharp on most phones' screens and a fifth of the PNGs' weight.
// The splash is the page's own, inline, when the page has it.

const splash = pageSplash();

export const firstScreenPictures: Record<keyof typeof phonePictures, ImageSourcePropType> = {
  splash: splash ? { uri: splash } : require('../../../assets/images/web/splash.webp'),
  onboarding1: require('../../../assets/images/web/onboarding-1.webp'),
  onboarding2: require('../../../assets/images/web/onboarding-2.webp'),
  onboarding3: require('../../../assets/images/web/onboarding-3.webp'),
};
