import { useId } from 'react';
import Svg, { Defs, LinearGradient, Stop, Text } from 'react-native-svg';

import glyphMap from '../../assets/icomoon/glyphmap.json';
import type { IconName } from '../components/ui/Icon';
import type { Gradient } from '../components/ui/theme';
import { fonts } from '../components/ui/theme';

export interface GradientGlyphProps {
  name: IconName;
  /** The glyph's font size. */
  size: number;
  /** The square the gradient runs across, from its top-left to its bottom-right corner. */
  boxSize: number;
  gradient: Gradient;
}

// The icon font's em box: 1024 units, of which 960 above the baseline.
const ascentShare = 960 / 1024;

/**
 * An icon font glyph filled with a gradient. The glyph is drawn as vector text so that the
 * fill works alike on phones and in browsers, with no masking view.
 */
export function GradientGlyph({ name, size, boxSize, gradient }: GradientGlyphProps) {
  // Gradient ids are document-wide on the web, and must be plain names there.
  const id = `glyph-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const baseline = (boxSize - size) / 2 + size * ascentShare;
  return (
    <Svg width={boxSize} height={boxSize} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={boxSize} y2={boxSize} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={gradient[0]} />
          <Stop offset="1" stopColor={gradient[1]} />
        </LinearGradient>
      </Defs>
      <Text
        x={boxSize / 2}
        y={baseline}
        textAnchor="middle"
        fontFamily={fonts.icons}
        fontSize={size}
        fill={`url(#${id})`}
      >
        {String.fromCodePoint(glyphMap[name])}
      </Text>
    </Svg>
  );
}
