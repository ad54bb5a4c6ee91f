import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputEmail } from './InputEmail';
import { InputPassword } from './InputPassword';
import { InputText } from './InputText';

const dark = '#291341';
const sand = '#E1D19E';

describe('InputText', () => {
  it('keeps its own copy of the text: typing changes it, a later value from the caller does not', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<InputText placeholder="Prénom" value="Camille" onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Prénom');
    expect(field).toHaveDisplayValue('Camille');

    fireEvent.changeText(field, 'Camil');
    expect(onChangeText).toHaveBeenCalledWith('Camil');
    expect(field).toHaveDisplayValue('Camil');

    rerender(<InputText placeholder="Prénom" value="Dominique" onChangeText={onChangeText} />);
    expect(screen.getByLabelText('Prénom')).toHaveDisplayValue('Camil');
  });

  it('darkens its border with focus or text, and lets the caller’s border win', () => {
    render(<InputText placeholder="Prénom" />);
    const field = screen.getByLabelText('Prénom');
    expect(field).toHaveStyle({ borderColor: sand });
    fireEvent(field, 'focus');
    expect(field).toHaveStyle({ borderColor: dark });
    fireEvent(field, 'blur');
    expect(field).toHaveStyle({ borderColor: sand });
    fireEvent.changeText(field, 'A');
    expect(field).toHaveStyle({ borderColor: dark });

    render(<InputText placeholder="Téléphone" style={{ borderColor: '#EA5455' }} />);
    expect(screen.getByLabelText('Téléphone')).toHaveStyle({ borderColor: '#EA5455' });
  });
});

it('InputEmail shows a given address at once, with a dark border before any focus', () => {
  render(<InputEmail placeholder="Adresse e-mail" value="camille@exemple.fr" />);
  const field = screen.getByLabelText('Adresse e-mail');
  expect(field).toHaveDisplayValue('camille@exemple.fr');
  expect(field).toHaveStyle({ borderColor: dark });
  expect(field.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none', autoFocus: true });
});

describe('InputPassword', () => {
  it('starts empty and masked, and its eye shows then masks the text again', () => {
    render(<InputPassword placeholder="Mot de passe" />);
    const field = screen.getByLabelText('Mot de passe');
    expect(field).toHaveDisplayValue('');
    expect(field.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(field.props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(field.props.secureTextEntry).toBe(true);
  });

  it('keeps the typed text and the focus across a toggle', () => {
    const onChangeText = jest.fn();
    render(<InputPassword placeholder="Mot de passe" onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Mot de passe');
    fireEvent(field, 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    // Still focused with no text: the border stays dark.
    expect(screen.getByLabelText('Mot de passe')).toHaveStyle({ borderColor: dark });

    fireEvent.changeText(field, 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(screen.getByLabelText('Mot de passe')).toHaveDisplayValue('secret');
    expect(onChangeText).toHaveBeenLastCalledWith('secret');
  });
});
