import { render, screen } from '@testing-library/react-native';

import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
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
});
