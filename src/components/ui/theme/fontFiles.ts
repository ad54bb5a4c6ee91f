import { fonts } from './typography';

// The designed geometric face is not open; Urbanist is drawn close to it.
export const fontFiles = {
  [fonts.regular]: require('../../../../assets/fonts/Urbanist-Medium.ttf'),
  [fonts.bold]: require('../../../../assets/fonts/Urbanist-Bold.ttf'),
  [fonts.icons]: require('../../../../assets/icomoon/icomoon.ttf'),
};
