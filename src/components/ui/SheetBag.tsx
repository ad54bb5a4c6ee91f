import { Image, StyleSheet } from 'react-native';

import { pictures } from './pictures';
import { isTablet } from './theme';

// The bag of vegetables standing on a bottom sheet's top edge, towards the right, as the
// checkout and the empty orders tab draw it. Place it first inside the sheet.
const phoneSize = { width: 278, height: 178, right: 48 };
const wholeSize = isTablet ? { width: 444.8, height: 284.8, right: 144 } : phoneSize;

/** How far the bag stands above the sheet: the room to keep free above it. */
export const sheetBagHeight = wholeSize.height;

/** The same for a sheet of a phone's width on a wider window, which carries a phone's bag. */
export const narrowSheetBagHeight = phoneSize.height;

export interface SheetBagProps {
  /** The sheet is a phone's width, whatever the device. */
  narrow?: boolean;
}

export function SheetBag({ narrow = false }: SheetBagProps) {
  const size = narrow ? phoneSize : wholeSize;
  return (
    <Image
      source={pictures.bagWithVeg}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[styles.bag, { width: size.width, height: size.height, top: -size.height, right: size.right }]}
    />
  );
}

const styles = StyleSheet.create({ bag: { position: 'absolute' } });
