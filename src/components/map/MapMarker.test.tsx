import { render, screen } from '@testing-library/react-native';

import { colors } from '../ui/theme';
import { MapMarker } from './MapMarker';
import type { MapMarkerInput } from './mapMarkerLook';
import { pinOutlinePath } from './pinOutline';
import { drawnPins, glyph } from './testing/drawnPins';

const { primary, warning, danger, secondary } = colors;

describe('MapMarker', () => {
  it.each<[string, MapMarkerInput, string, string]>([
    ['a company', { isEntreprise: true, stock: 0 }, secondary[300], glyph('business')],
    ['a company with stock', { isEntreprise: true, stock: 8 }, secondary[300], glyph('business')],
    ['a reservation pin with plenty', { reservation: true, stock: 9 }, primary[300], glyph('reservation')],
    ['a reservation pin with few', { reservation: true, stock: 2 }, danger[300], glyph('reservation')],
    ['more than five', { stock: 6 }, primary[300], '5+'],
    ['five', { stock: 5 }, warning[300], '5'],
    ['three', { stock: 3 }, warning[300], '3'],
    ['two', { stock: 2 }, danger[300], '2'],
    ['one', { stock: 1 }, danger[300], '1'],
    ['none', { stock: 0 }, secondary[300], glyph('reservation')],
    ['a count below zero', { stock: -1 }, secondary[300], glyph('reservation')],
    ['a count that is not a number', { stock: NaN }, secondary[300], glyph('reservation')],
    ['selected with plenty', { stock: 6, selected: true }, primary[300], glyph('ok-circle-outline')],
    ['selected with none', { stock: 0, selected: true }, secondary[300], glyph('ok-circle-outline')],
    [
      'a selected company',
      { isEntreprise: true, stock: 0, selected: true },
      secondary[300],
      glyph('ok-circle-outline'),
    ],
  ])('for %s is filled and shows what it says', (_, input, fill, content) => {
    render(<MapMarker {...input} />);
    expect(drawnPins()).toEqual([{ fill, content: [content] }]);
  });

  it('fills the box it is given, whatever its proportions', () => {
    render(<MapMarker stock={3} width={40} height={60} />);
    expect(screen.getByTestId('map-marker')).toHaveStyle({ width: 40, height: 60 });
    const svg = screen.UNSAFE_getByProps({ viewBox: '0 0 30 34' });
    expect(svg.props).toMatchObject({ width: 40, height: 60, preserveAspectRatio: 'none' });
  });
});

describe('the pin outline', () => {
  it('leaves its circle at the two points 45° either side of its lowest point', () => {
    const [leftX, leftY, , , , , , rightX, rightY] = pinOutlinePath.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    const side = 15 * Math.SQRT1_2;
    expect([leftX, leftY, rightX, rightY].map((value) => value.toFixed(2))).toEqual(
      [15 - side, 14.8 + side, 15 + side, 14.8 + side].map((value) => value.toFixed(2)),
    );
  });
});
