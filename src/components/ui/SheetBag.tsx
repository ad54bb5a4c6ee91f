import { Image, StyleSheet } from 'react-native';

import { pictures } from './pictures';
import { isTablet } from './theme';

// The bag of vegetables standing on a bottom sheet's top edge, towards the right, as the
// checkout and the empty orders tab draw it. Place it first inside the sheet.
const size = isTablet ? { width: 444.8, height: 284.8, right: 144 } : { width: 278, height: 178, right: 48 };

/** How far the bag stands above the sheet: the room to keep free above it. */
export const sheetBagHeight = size.height;

export function SheetBag() {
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
