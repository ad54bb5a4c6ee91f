import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Header } from './Header';
import { Indicators } from './Indicators';

const dark = '#291341';
const sand = '#EEE7CE';

/** The index of the dot drawn as current, if any. */
function currentDot(): number {
  return screen.getAllByTestId('indicator-dot').findIndex((dot) => StyleSheet.flatten(dot.props.style).width === 16);
}

describe('Indicators', () => {
  it('draws one dot per step and widens the current one in its colour', () => {
    render(<Indicators steps={4} currentStep={2} color="#28C76F" />);
    const dots = screen.getAllByTestId('indicator-dot');
    expect(dots).toHaveLength(4);
    expect(dots[2]).toHaveStyle({ width: 16, height: 10, backgroundColor: '#28C76F' });
    expect(dots[0]).toHaveStyle({ width: 10, height: 10, backgroundColor: sand });
    expect(screen.getByLabelText('Étape 3 sur 4')).toBeOnTheScreen();
  });

  it('makes the first dot current by default', () => {
    render(<Indicators steps={3} />);
    expect(currentDot()).toBe(0);
  });
});

describe('Header', () => {
  it('without inputs shows only a left arrow button that does nothing, and an empty caption', () => {
    render(<Header />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Retour' })).toBeOnTheScreen();
    fireEvent.press(buttons[0]);
    expect(screen.queryAllByTestId('indicator-dot')).toHaveLength(0);
    expect(screen.getByText('')).toBeOnTheScreen();
  });

  it.each([
    [4, 2, 1],
    [3, undefined, -1],
    [3, 0, -1],
  ])('with %i steps and current step %s highlights dot %i', (steps, currentStep, dot) => {
    render(<Header steps={steps} currentStep={currentStep} />);
    expect(screen.getAllByTestId('indicator-dot')).toHaveLength(steps);
    expect(currentDot()).toBe(dot);
  });

  it('runs the handlers of its two buttons', () => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    render(<Header text="Paiement" onBackBtnPress={onBack} displayRightButton onRightBtnPress={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Paiement')).toHaveStyle({ textTransform: 'uppercase', color: dark });
  });

  it('takes the caller’s style but always its own background colour', () => {
    render(
      <Header
        testID="bar"
        backgroundColor="#F9F6F0"
        className="bg-red-500"
        style={{ marginTop: 24, backgroundColor: 'blue' }}
      />,
    );
    expect(screen.getByTestId('bar')).toHaveStyle({ marginTop: 24, backgroundColor: '#F9F6F0' });
  });
});
