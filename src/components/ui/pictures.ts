import type { ImageSourcePropType } from 'react-native';

import { firstScreenPictures } from './firstScreenPictures';

// Metro only bundles what is required by a literal path, hence one require per picture.

export type MarkerPictureName =
  | 'entreprise'
  | 'entreprise-selected'
  | 'store-more5'
  | 'store-more5-selected'
  | 'store-5'
  | 'store-5-selected'
  | 'store-4'
  | 'store-4-selected'
  | 'store-3'
  | 'store-3-selected'
  | 'store-2'
  | 'store-2-selected'
  | 'store-1'
  | 'store-1-selected'
  | 'store-0'
  | 'store-0-selected';

/** The pins of the map, drawn at 3× their size: 32×36 points, 36×40 when selected, the tip at the bottom centre. */
export const markerPictures: Readonly<Record<MarkerPictureName, ImageSourcePropType>> = {
  entreprise: require('../../../assets/markers/entreprise.png'),
  'entreprise-selected': require('../../../assets/markers/entreprise-selected.png'),
  'store-more5': require('../../../assets/markers/store-more5.png'),
  'store-more5-selected': require('../../../assets/markers/store-more5-selected.png'),
  'store-5': require('../../../assets/markers/store-5.png'),
  'store-5-selected': require('../../../assets/markers/store-5-selected.png'),
  'store-4': require('../../../assets/markers/store-4.png'),
  'store-4-selected': require('../../../assets/markers/store-4-selected.png'),
  'store-3': require('../../../assets/markers/store-3.png'),
  'store-3-selected': require('../../../assets/markers/store-3-selected.png'),
  'store-2': require('../../../assets/markers/store-2.png'),
  'store-2-selected': require('../../../assets/markers/store-2-selected.png'),
  'store-1': require('../../../assets/markers/store-1.png'),
  'store-1-selected': require('../../../assets/markers/store-1-selected.png'),
  'store-0': require('../../../assets/markers/store-0.png'),
  'store-0-selected': require('../../../assets/markers/store-0-selected.png'),
};

export type PictureName =
  | 'splash'
  | 'onboarding1'
  | 'onboarding2'
  | 'onboarding3'
  | 'bagWithVeg'
  | 'accountDeletion'
  | 'googleLogo'
  | 'appleLogo';

export const pictures: Readonly<Record<PictureName, ImageSourcePropType>> = {
  ...firstScreenPictures,
  // Stands on the top edge of the checkout's sheet: its bottom row is where it touches.
  bagWithVeg: require('../../../assets/images/bag-with-veg.png'),
  accountDeletion: require('../../../assets/images/account-deletion.png'),
  googleLogo: require('../../../assets/images/google-logo.png'),
  // Black only: tint it white on the black button.
  appleLogo: require('../../../assets/images/apple-logo.png'),
};
