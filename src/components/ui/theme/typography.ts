import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { moderateScale } from './sizes';

/** The font families, by the names the font files are registered under. */
export const fonts = {
  regular: 'Gilroy',
  bold: 'GilroyBold',
  icons: 'IcoMoon',
} as const;

// Every size of the type scale grows with the screen by this share of the proportional growth.
const textScaleFactor = 0.4;

function textStyle(fontFamily: string, fontSize: number, lineHeight?: number, extra?: TextStyle): TextStyle {
  return {
    fontFamily,
    fontSize: moderateScale(fontSize, textScaleFactor),
    ...(lineHeight === undefined ? {} : { lineHeight: moderateScale(lineHeight, textScaleFactor) }),
    color: colors.dark,
    ...extra,
  };
}

const displaySizes: Record<number, [string, number, number]> = {
  1: [fonts.regular, 18, 26],
  2: [fonts.regular, 24, 30],
  3: [fonts.bold, 32, 38],
  4: [fonts.bold, 42, 48],
  5: [fonts.bold, 62, 68],
};

export type TextStyleName = 'display' | 'headline' | 'title' | 'subheading' | 'body' | 'caption' | 'button';

const cache = new Map<number, Record<TextStyleName, TextStyle>>();

/** The seven text styles of the type scale for one size number. */
export function fontStyles(size: number): Record<TextStyleName, TextStyle> {
  let styles = cache.get(size);
  if (!styles) {
    styles = buildStyles(size);
    cache.set(size, styles);
  }
  return styles;
}

function buildStyles(size: number): Record<TextStyleName, TextStyle> {
  const [displayFamily, displaySize, displayLine] = displaySizes[size] ?? [
    size > 2 ? fonts.bold : fonts.regular,
    18,
    26,
  ];
  return {
    display: textStyle(displayFamily, displaySize, displayLine),
    headline: textStyle(fonts.bold, 24),
    title: textStyle(fonts.bold, size === 2 ? 20 : 16),
    subheading: textStyle(fonts.regular, 16, 24),
    body: textStyle(size >= 2 ? fonts.bold : fonts.regular, 14, 22),
    caption:
      size >= 2
        ? textStyle(fonts.bold, 12, 14, { textTransform: 'uppercase', letterSpacing: 1 })
        : textStyle(fonts.regular, 12, 14, { letterSpacing: 0 }),
    button: textStyle(fonts.bold, size >= 2 ? 16 : 14, undefined, { letterSpacing: 0 }),
  };
}
