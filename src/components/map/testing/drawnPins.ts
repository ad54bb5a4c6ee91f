import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import glyphMap from '../../../../assets/icomoon/glyphmap.json';

/** The text an icon font glyph is drawn with. */
export const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

/** Each drawn legend pin, in order: its fill and the texts or glyphs at its head. */
export function drawnPins(): { fill: unknown; content: string[] }[] {
  return screen.getAllByTestId('map-marker').map((pin) => ({
    fill: pin.findByType(Path).props.fill as unknown,
    content: pin
      .findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string),
  }));
}
