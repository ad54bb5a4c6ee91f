import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../ui/theme';
import { MapFilterButton } from './MapFilterButton';

// Jest's window is 750 × 1334 points: a phone's on iOS (not an iPad), a tablet's on Android
// (its shorter side is over 600 points), whose pills are taller.
const pillHeight = Platform.OS === 'ios' ? 32 : 46;

/** The pill drawn inside the button's touch box. */
const pillOf = (button: ReactTestInstance) => within(button).getByTestId('map-filter-pill');

describe('MapFilterButton', () => {
  it.each([
    [true, colors.dark, colors.light],
    [false, colors.base[100], colors.dark],
  ])('when active is %s, draws its background and texts in its look', (isActive, background, foreground) => {
    render(<MapFilterButton label="Lieux de retrait" iconName="shop" isActive={isActive} onClick={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Lieux de retrait' });
    expect(pillOf(button)).toHaveStyle({ backgroundColor: background, borderRadius: 24, height: pillHeight });
    // A fingertip's height of touch around the drawn pill, which keeps its place.
    const { paddingVertical, marginVertical } = StyleSheet.flatten(button.props.style);
    // A pill a fingertip high needs none.
    const padding = paddingVertical ?? 0;
    expect(pillHeight + 2 * padding).toBeGreaterThanOrEqual(44);
    expect((marginVertical ?? 0) + padding).toBe(0);
    if (isActive) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
    expect(screen.getByText('Lieux de retrait')).toHaveStyle({ color: foreground });
  });

  it('calls onClick when pressed, and takes its inactive colour and utility styles', () => {
    const onClick = jest.fn();
    render(
      <MapFilterButton
        label="En entreprise"
        isActive={false}
        inactiveColor="#ffffff"
        onClick={onClick}
        className="px-3"
      />,
    );
    const button = screen.getByRole('button', { name: 'En entreprise' });
    expect(pillOf(button)).toHaveStyle({ backgroundColor: '#ffffff', paddingHorizontal: 12 });
    fireEvent.press(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
