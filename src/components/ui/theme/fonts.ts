import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/** Loads the two text faces and the icon font: [loaded, error], as `useFonts` answers. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}
