import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import glyphMap from '../../../assets/icomoon/glyphmap.json';
import { colors } from './theme/colors';
import { fonts } from './theme/typography';

/** The names of the icon font's glyphs; `scripts/build-icon-font.ts` writes the map. */
export type IconName = keyof typeof glyphMap;

export const iconNames = Object.keys(glyphMap) as IconName[];

export interface IconProps {
  name: IconName;
  /** The glyph's font size in points. */
  size?: number;
  color?: string;
  /** Margins and position. */
  style?: StyleProp<TextStyle>;
}

/**
 * A glyph of the icon font. The font is loaded with the text faces before the first screen,
 * so the glyph is drawn at once rather than after a load of its own.
 */
export function Icon({ name, size = 16, color = colors.dark, style }: IconProps) {
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      // A private-use character: a screen reader has nothing to say about it.
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
      aria-hidden
      style={[styles.glyph, { fontSize: size, color }, style]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: fonts.icons, fontWeight: 'normal', fontStyle: 'normal' },
});
