/*
 * Turns a string of utility names into one React Native style. `utilityStyle` splits the string,
 * puts plain names before `md:` ones and merges what `nameStyle` returns for each, so a later name
 * overrides an earlier one on the same property. `nameStyle` looks up the part after the first
 * dash in the tables or hands it to `colorValue`. A name that yields no style is skipped, with a
 * warning in development.
 */
import { useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { utilityColors, type UtilityColorName } from './colors';

/** The window width from which names with the prefix "md:" apply. */
export const mediumWidth = 768;

export type UtilityStyle = ViewStyle & TextStyle;

const textSizes: Record<string, [number, number]> = {
  xs: [12, 16],
  sm: [14, 20],
  base: [16, 24],
  xl: [20, 28],
  '2xl': [24, 32],
};

const lengthProperties: Record<string, (keyof UtilityStyle)[]> = {
  p: ['padding'],
  px: ['paddingHorizontal'],
  py: ['paddingVertical'],
  pt: ['paddingTop'],
  pr: ['paddingRight'],
  pb: ['paddingBottom'],
  pl: ['paddingLeft'],
  m: ['margin'],
  mx: ['marginHorizontal'],
  my: ['marginVertical'],
  mt: ['marginTop'],
  mr: ['marginRight'],
  mb: ['marginBottom'],
  ml: ['marginLeft'],
  gap: ['gap'],
  w: ['width'],
  h: ['height'],
};

const radii: Record<string, number> = { '': 4, md: 6, lg: 8, xl: 12, '2xl': 16, full: 9999 };

const alignments: Record<string, TextStyle['textAlign']> = { left: 'left', center: 'center', right: 'right' };

/**
 * Without an opacity the hex string is returned as it stands; with one, as in `white/60`, it
 * becomes an rgba() string. An unknown colour or a non-numeric opacity gives undefined, which
 * `nameStyle` passes on as an unknown name.
 */
function colorValue(name: string): string | undefined {
  const [colorName, opacity] = name.split('/');
  if (!(colorName in utilityColors)) return undefined;
  const hex = utilityColors[colorName as UtilityColorName];
  if (opacity === undefined) return hex;
  const alpha = Number(opacity) / 100;
  if (!Number.isFinite(alpha)) return undefined;
  // A short hex has one digit per channel, so each is doubled: `fff` becomes `ffffff`, and the
  // slices at 0, 2 and 4 each give 255.
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function nameStyle(name: string): UtilityStyle | undefined {
  const dash = name.indexOf('-');
  const prefix = dash < 0 ? name : name.slice(0, dash);
  const rest = dash < 0 ? '' : name.slice(dash + 1);
  if (prefix === 'text') {
    // Sizes, alignments and colours share the `text` prefix: `text-base` is a size, while
    // `text-base-100` falls through to the colours.
    if (rest in textSizes) return { fontSize: textSizes[rest][0], lineHeight: textSizes[rest][1] };
    if (rest in alignments) return { textAlign: alignments[rest] };
    const color = colorValue(rest);
    return color === undefined ? undefined : { color };
  }
  if (prefix === 'bg') {
    const color = colorValue(rest);
    return color === undefined ? undefined : { backgroundColor: color };
  }
  if (prefix === 'border') {
    if (rest === '') return { borderWidth: 1 };
    // Border widths are plain points, not steps of 4: `border-2` is 2 wide, but `p-2` pads by 8.
    if (/^\d+$/.test(rest)) return { borderWidth: Number(rest) };
    const color = colorValue(rest);
    return color === undefined ? undefined : { borderColor: color };
  }
  if (prefix === 'rounded') {
    return rest in radii ? { borderRadius: radii[rest] } : undefined;
  }
  if (prefix in lengthProperties) {
    // Lengths step by 4 points; "full" is the parent's whole size.
    const value = rest === 'full' ? '100%' : /^\d+(\.\d+)?$/.test(rest) ? Number(rest) * 4 : undefined;
    if (value === undefined) return undefined;
    return Object.fromEntries(lengthProperties[prefix].map((property) => [property, value]));
  }
  return undefined;
}

/**
 * The style of a list of utility names ("bg-white/60 px-5 md:px-8") for a window width.
 * As in the utility-style convention, a "md:" name wins over a plain one wherever it stands.
 */
export function utilityStyle(names: string | undefined, windowWidth: number): UtilityStyle {
  const tokens = (names ?? '').split(/\s+/).filter((token) => token !== '');
  const plain = tokens.filter((token) => !token.startsWith('md:'));
  // Below the threshold `md:` names are dropped before lookup, so a misspelt one warns only in
  // wide windows.
  const medium = windowWidth >= mediumWidth ? tokens.filter((token) => token.startsWith('md:')) : [];
  const style: UtilityStyle = {};
  for (const token of [...plain, ...medium]) {
    const named = nameStyle(token.startsWith('md:') ? token.slice(3) : token);
    if (named) Object.assign(style, named);
    else if (__DEV__) console.warn(`Unknown utility style name "${token}"`);
  }
  return style;
}

/** `utilityStyle` for the current window. */
export function useUtilityStyle(names: string | undefined): UtilityStyle {
  // The hook re-renders its caller when the window changes, so `md:` names can switch during a
  // run.
  const { width } = useWindowDimensions();
  return utilityStyle(names, width);
}
