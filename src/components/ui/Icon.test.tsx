import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphMap from '../../../assets/icomoon/glyphmap.json';
import { Icon } from './Icon';

// The names the screens draw: first those with fixed code points from U+E900, in order.
const fixedNames = [
  'add',
  'add-circle',
  'add-circle-outline',
  'add-user',
  'arrow-left',
  'arrow-right',
  'basket',
  'basket-outline',
  'bell',
  'bell-outline',
  'business',
  'chevron-bottom',
  'chevron-bottom-outline',
  'chevron-right',
  'chevron-right-outline',
  'close',
  'close-circle',
  'close-circle-outline',
  'credit-card',
  'credit-card-outline',
  'date',
  'date-outline',
];
const otherNames = [
  'email-outline',
  'eye-close',
  'eye-open',
  'heart-outline',
  'help-circle-outline',
  'itinerary',
  'leaf-outline',
  'marker-outline',
  'ok-circle',
  'ok-circle-outline',
  'profile',
  'profile-outline',
  'remove',
  'rescue',
  'rescue-outline',
  'reservation',
  'reward-outline',
  'shop',
  'time-outline',
  'trash',
  'user',
  'wallet-outline',
  'warning-circle',
  'warning-circle-outline',
  'weight-outline',
];

/** For each code point of the font's Unicode map, whether its glyph has an outline. */
function drawnCodePoints(font: Buffer): Map<number, boolean> {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const head = tables.get('head')!;
  const loca = tables.get('loca')!;
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const glyphLength = (id: number) =>
    longOffsets
      ? font.readUInt32BE(loca + 4 * (id + 1)) - font.readUInt32BE(loca + 4 * id)
      : 2 * (font.readUInt16BE(loca + 2 * (id + 1)) - font.readUInt16BE(loca + 2 * id));

  const cmap = tables.get('cmap')!;
  const drawn = new Map<number, boolean>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s += 1) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        const id =
          rangeOffset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
        drawn.set(code, id !== 0 && glyphLength(id) > 0);
      }
    }
  }
  return drawn;
}

describe('the icon set', () => {
  it('names every icon the screens draw, the fixed ones at their code points and the rest after them in name order', () => {
    const expected = Object.fromEntries(
      [...fixedNames, ...[...otherNames].sort()].map((name, i) => [name, 0xe900 + i]),
    );
    expect(glyphMap).toEqual(expected);
  });

  it('has a drawn glyph in the font at every code point of the map', () => {
    const drawn = drawnCodePoints(readFileSync(join(__dirname, '../../../assets/icomoon/icomoon.ttf')));
    const missing = Object.entries(glyphMap).filter(([, code]) => drawn.get(code) !== true);
    expect(missing).toEqual([]);
  });
});

it('draws the code point of its name in the icon font, in the given size and colour', () => {
  render(<Icon name="chevron-bottom-outline" size={14} color="#123456" />);
  const glyph = screen.getByText(String.fromCodePoint(0xe90c), { includeHiddenElements: true });
  expect(glyph).toHaveStyle({ fontFamily: 'IcoMoon', fontSize: 14, color: '#123456' });
});
