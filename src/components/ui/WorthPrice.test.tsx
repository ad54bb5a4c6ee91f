import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { WorthPrice } from './WorthPrice';

afterEach(() => jest.restoreAllMocks());

describe('WorthPrice', () => {
  it('is read as what the price replaces on phones', () => {
    render(<WorthPrice text="15 €" />);
    expect(screen.getByLabelText('au lieu de 15 €')).toHaveTextContent('15 €');
  });

  it('carries the words for readers in browsers, where plain text takes no label', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<WorthPrice text="15 €" />);
    expect(screen.getByText('au lieu de 15 €')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('au lieu de')).toHaveStyle({ position: 'absolute', opacity: 0 });
  });
});
