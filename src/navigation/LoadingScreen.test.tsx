import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('draws the splash picture itself unless the page draws it behind (%p)', (pictureBehind, pictures) => {
    render(<LoadingScreen pictureBehind={pictureBehind} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  });

  it('shows only the spinner by default', () => {
    render(<LoadingScreen />);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each([true, false])('shows the text under the spinner (background %p)', (displayBackgroundImage) => {
    render(<LoadingScreen displayBackgroundImage={displayBackgroundImage} text="Paiement en cours" />);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.getByText('Paiement en cours')).toBeOnTheScreen();
  });

  it.each([true, false])(
    'says what failed in place of the spinner, with its ways out (background %p)',
    (displayBackgroundImage) => {
      const retry = jest.fn();
      const reset = jest.fn();
      render(
        <LoadingScreen
          displayBackgroundImage={displayBackgroundImage}
          failure={{
            title: 'Échec',
            message: 'Vérifiez.',
            actions: [
              { label: 'Réessayer', onPress: retry },
              { label: 'Recommencer', note: 'Efface tout.', onPress: reset },
            ],
          }}
        />,
      );
      expect(screen.queryByLabelText('Chargement')).toBeNull();
      expect(screen.getByRole('header', { name: 'Échec' })).toBeOnTheScreen();
      expect(screen.getByText('Vérifiez.')).toBeOnTheScreen();
      expect(screen.getByText('Efface tout.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect([retry.mock.calls.length, reset.mock.calls.length]).toEqual([1, 0]);
      fireEvent.press(screen.getByRole('button', { name: 'Recommencer' }));
      expect(reset).toHaveBeenCalledTimes(1);
    },
  );
});
