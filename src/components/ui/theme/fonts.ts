import { useFonts } from 'expo-font';

import { fonts } from './typography';

// The designed geometric face is not open; Urbanist is drawn close to it.
const fontFiles = {
  [fonts.regular]: require('../../../../assets/fonts/Urbanist-Medium.ttf'),
  [fonts.bold]: require('../../../../assets/fonts/Urbanist-Bold.ttf'),
  [fonts.icons]: require('../../../../assets/icomoon/icomoon.ttf'),
};

/** Loads the two text faces and the icon font: [loaded, error], as `useFonts` answers. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}
