export { colors, palette, utilityColors, type Gradient, type Palette, type UtilityColorName } from './colors';
export { globalStyles } from './globalStyles';
export { useAppFonts } from './fonts';
export {
  buttonSizes,
  isTablet,
  makeScaling,
  moderateScale,
  referenceHeight,
  referenceWidth,
  sizes,
  verticalScale,
} from './sizes';
export { spacing } from './spacing';
export { fonts, fontStyles, type TextStyleName } from './typography';
export { mediumWidth, useUtilityStyle, utilityStyle, type UtilityStyle } from './utility';
