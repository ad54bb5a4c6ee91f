import { useId } from 'react';

import glyphMap from '../../assets/icomoon/glyphmap.json';
import { fonts } from '../components/ui/theme';
import type { GradientGlyphProps } from './GradientGlyph';

// The icon font's em box: 1024 units, of which 960 above the baseline.
const ascentShare = 960 / 1024;

/**
 * An icon font glyph filled with a gradient, drawn by the browser itself: the vector library
 * would otherwise come with the tab bar, hence with the app's first screen.
 */
export function GradientGlyph({ name, size, boxSize, gradient }: GradientGlyphProps) {
  // Gradient ids are document-wide, and must be plain names.
  const id = `glyph-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const baseline = (boxSize - size) / 2 + size * ascentShare;
  return (
    <svg width={boxSize} height={boxSize} pointerEvents="none" aria-hidden focusable={false}>
      <defs>
        <linearGradient id={id} x1={0} y1={0} x2={boxSize} y2={boxSize} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={gradient[0]} />
          <stop offset="1" stopColor={gradient[1]} />
        </linearGradient>
      </defs>
      <text
        x={boxSize / 2}
        y={baseline}
        textAnchor="middle"
        fontFamily={fonts.icons}
        fontSize={size}
        fill={`url(#${id})`}
      >
        {String.fromCodePoint(glyphMap[name])}
      </text>
    </svg>
  );
}
