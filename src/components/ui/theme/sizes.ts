import { Dimensions, Platform } from 'react-native';

/** The phone the designs are drawn for: 375 × 812 points (an iPhone X-sized window). */
export const referenceWidth = 375;
export const referenceHeight = 812;

// The window is read once through Dimensions, when the theme is first used: like the rest
// of the theme, scaled lengths are fixed for the whole run.
const window = Dimensions.get('window');

/** The scaling rules for a window, whichever way it is turned. */
export function makeScaling(width: number, height: number) {
  const shorterSide = Math.min(width, height);
  const longerSide = Math.max(width, height);
  return {
    /** A length grown by `factor` of its growth in proportion to the window's shorter side. */
    moderateScale: (size: number, factor = 0.5): number =>
      size + ((size * shorterSide) / referenceWidth - size) * factor,
    /** A length in proportion to the window's longer side. */
    verticalScale: (size: number): number => (size * longerSide) / referenceHeight,
  };
}

export const { moderateScale, verticalScale } = makeScaling(window.width, window.height);

/** iPads say so; elsewhere a window whose shorter side is 600 points or more is a tablet's. */
export function isTabletWindow(os: string, isPad: boolean, width: number, height: number): boolean {
  if (os === 'ios') return isPad;
  return Math.min(width, height) >= 600;
}

export const isTablet = isTabletWindow(
  Platform.OS,
  Platform.OS === 'ios' && Platform.isPad,
  window.width,
  window.height,
);

/** The two button heights of a device kind. */
export function buttonSizes(tablet: boolean): { big: number; small: number } {
  return tablet ? { big: 82, small: 64 } : { big: 64, small: 42 };
}

export const sizes = { buttons: buttonSizes(isTablet) };
