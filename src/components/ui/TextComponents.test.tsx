import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { Body } from './Body';
import { Caption } from './Caption';
import { Display } from './Display';
import { TabBarLabel } from './TabBarLabel';
import { Title } from './Title';
import { moderateScale } from './theme/sizes';

const scaled = (points: number) => moderateScale(points, 0.4);

it.each<[string, () => ReactElement, TextStyle]>([
  ['Display without a size', () => <Display>Texte</Display>, { fontFamily: 'GilroyBold', fontSize: scaled(62) }],
  ['Display size 2', () => <Display size={2}>Texte</Display>, { fontFamily: 'Gilroy', fontSize: scaled(24) }],
  ['Title size 7', () => <Title size={7}>Texte</Title>, { fontFamily: 'GilroyBold', fontSize: scaled(16) }],
  ['plain Body', () => <Body>Texte</Body>, { fontFamily: 'GilroyBold', fontSize: scaled(14) }],
  ['plain Caption', () => <Caption>Texte</Caption>, { fontFamily: 'GilroyBold', textTransform: 'uppercase' }],
  ['TabBarLabel', () => <TabBarLabel>Texte</TabBarLabel>, { fontFamily: 'GilroyBold', fontSize: 12 }],
])('%s', (_, element, style) => {
  render(element());
  expect(screen.getByText('Texte')).toHaveStyle(style);
});

it('lays the colour, the utility names and then the caller’s style over the scale', () => {
  render(
    <Caption size={1} color="#111111" className="text-red-500 text-xl" style={{ textAlign: 'right', lineHeight: 40 }}>
      Texte
    </Caption>,
  );
  expect(screen.getByText('Texte')).toHaveStyle({ color: '#ef4444', fontSize: 20, lineHeight: 40, textAlign: 'right' });
});

it('ignores the system font size and sets no line limit unless asked', () => {
  render(<Title>Texte</Title>);
  expect(screen.getByText('Texte').props).toMatchObject({ allowFontScaling: false, numberOfLines: 0 });
});
