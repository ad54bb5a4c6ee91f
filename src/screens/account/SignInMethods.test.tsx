import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { MethodOffers } from '../../platform/signIn';
import { SignInMethods } from './SignInMethods';

const note =
  "Indisponible dans Expo Go : la connexion avec Google demande une version de développement de l'application.";

describe('the sign-in methods', () => {
  it.each<{ case: string; offers: MethodOffers | undefined; google: 'button' | 'note' | 'none' }>([
    { case: 'offered', offers: { google: { kind: 'offered' }, apple: { kind: 'offered' } }, google: 'button' },
    { case: 'unsaid', offers: undefined, google: 'button' },
    { case: 'explained', offers: { google: { kind: 'explained', note }, apple: { kind: 'offered' } }, google: 'note' },
    { case: 'hidden', offers: { google: { kind: 'hidden' }, apple: { kind: 'offered' } }, google: 'none' },
  ])('draws Google $case as $google, the e-mail always', ({ offers, google }) => {
    const onChoose = jest.fn();
    render(<SignInMethods onChoose={onChoose} offers={offers} />);
    const button = screen.queryByRole('button', { name: 'Continuer avec Google' });
    expect(button !== null).toBe(google === 'button');
    expect(screen.queryByText(note) !== null).toBe(google === 'note');
    fireEvent.press(screen.getByRole('button', { name: 'Continuer avec email' }));
    expect(onChoose).toHaveBeenCalledWith('email');
  });

  it('draws Apple on iOS alone, explained where its module is missing', () => {
    const appleNote = "La connexion avec Apple n'est pas disponible dans cette version de l'application.";
    render(
      <SignInMethods
        onChoose={jest.fn()}
        offers={{ google: { kind: 'offered' }, apple: { kind: 'explained', note: appleNote } }}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Continuer avec Apple' })).toBeNull();
    expect(screen.queryByText(appleNote) !== null).toBe(Platform.OS === 'ios');
  });
});
