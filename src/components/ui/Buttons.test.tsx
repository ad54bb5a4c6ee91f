import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Button, type ButtonAction, type ButtonVariant } from './Button';
import { IconButton } from './IconButton';
import { OutlineButton } from './OutlineButton';
import { PrimaryButton } from './PrimaryButton';
import { PrimaryIconButton } from './PrimaryIconButton';
import { SecondaryButton } from './SecondaryButton';
import { SelectButton } from './SelectButton';
import { TertiaryButton } from './TertiaryButton';
import { TextButton } from './TextButton';
import { moderateScale, sizes } from './theme/sizes';

const button = (name: string) => screen.getByRole('button', { name });

describe('Button', () => {
  it.each<[ButtonVariant, ButtonAction, object, string]>([
    ['solid', 'primary', { backgroundColor: '#28c76f' }, '#FFFFFF'],
    ['solid', 'negative', { backgroundColor: '#ef4444' }, '#FFFFFF'],
    ['outline', 'secondary', { borderWidth: 1, borderColor: '#291341' }, '#291341'],
    ['outline', 'positive', { borderWidth: 1, borderColor: '#22c55e' }, '#22c55e'],
    ['link', 'primary', { borderWidth: undefined, backgroundColor: undefined }, '#28c76f'],
  ])('%s %s', (variant, action, look, labelColor) => {
    render(<Button label="Payer" variant={variant} action={action} />);
    expect(button('Payer')).toHaveStyle(look);
    expect(screen.getByText('Payer')).toHaveStyle({ color: labelColor });
  });

  it('while loading cannot be pressed, keeps its invisible label in place and shows a spinner', () => {
    const onPress = jest.fn();
    render(<Button label="Payer" loading onPress={onPress} />);
    fireEvent.press(button('Payer'));
    expect(onPress).not.toHaveBeenCalled();
    expect(button('Payer')).toBeDisabled();
    expect(button('Payer')).toBeBusy();
    expect(screen.getByText('Payer')).toHaveStyle({ opacity: 0 });
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    // Loading is not disabled: the solid background stays.
    expect(button('Payer')).toHaveStyle({ backgroundColor: '#28c76f' });
  });

  it('when disabled, turns a solid one sand and fades the others to half', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Button label="Plein" disabled onPress={onPress} />
        <Button label="Contour" variant="outline" disabled onPress={onPress} />
        <Button label="Lien" variant="link" disabled onPress={onPress} />
      </View>,
    );
    fireEvent.press(button('Plein'));
    expect(onPress).not.toHaveBeenCalled();
    expect(button('Plein')).toHaveStyle({ backgroundColor: '#f2ebd3' });
    expect(button('Contour')).toHaveStyle({ opacity: 0.5 });
    expect(button('Lien')).toHaveStyle({ opacity: 0.5 });
  });

  it('puts the icon after the label for "left" and before it otherwise', () => {
    render(
      <View>
        <Button label="Après" icon="arrow-right" />
        <Button label="Avant" icon="arrow-right" iconPosition="right" />
      </View>,
    );
    const row = (name: string) => screen.getByText(name).parent?.parent;
    expect(row('Après')).toHaveStyle({ flexDirection: 'row' });
    expect(row('Avant')).toHaveStyle({ flexDirection: 'row-reverse' });
  });
});

describe('PrimaryButton and SecondaryButton', () => {
  it('disabled and loading at once: sand background, faded label, spinner, no press', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Valider" disabled loading onPress={onPress} />);
    fireEvent.press(button('Valider'));
    expect(onPress).not.toHaveBeenCalled();
    expect(button('Valider')).toHaveStyle({ backgroundColor: '#f2ebd3' });
    expect(screen.getByText('Valider')).toHaveStyle({ opacity: 0.25, color: '#FFFFFF' });
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  });

  it('a disabled SecondaryButton keeps its look but cannot be pressed', () => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Pré-réserver" disabled onPress={onPress} />);
    fireEvent.press(button('Pré-réserver'));
    expect(onPress).not.toHaveBeenCalled();
    expect(button('Pré-réserver')).toHaveStyle({ backgroundColor: '#633099' });
  });

  it('takes the big look only for the big height', () => {
    render(
      <View>
        <PrimaryButton label="Grand" onPress={jest.fn()} />
        <PrimaryButton label="Petit" size={sizes.buttons.small} onPress={jest.fn()} />
      </View>,
    );
    expect(button('Grand')).toHaveStyle({ paddingHorizontal: 48, paddingVertical: 24 });
    expect(screen.getByText('Grand')).toHaveStyle({ fontSize: moderateScale(16, 0.4) });
    expect(button('Petit')).toHaveStyle({ paddingHorizontal: 32, paddingVertical: 16 });
    expect(screen.getByText('Petit')).toHaveStyle({ fontSize: moderateScale(14, 0.4) });
  });
});

describe('TertiaryButton', () => {
  it('centres a label alone and starts the content at the leading edge with an icon', () => {
    render(
      <View>
        <TertiaryButton label="Seul" />
        <TertiaryButton label="Avec icône" iconName="email-outline" />
      </View>,
    );
    expect(button('Seul')).toHaveStyle({ justifyContent: 'center' });
    expect(button('Avec icône')).toHaveStyle({ justifyContent: 'flex-start' });
  });

  it('when disabled, draws a sand pill with a pale label', () => {
    render(<TertiaryButton label="Continuer" disabled />);
    expect(button('Continuer')).toHaveStyle({ backgroundColor: '#E1D19E' });
    expect(screen.getByText('Continuer')).toHaveStyle({ color: '#EEE7CE' });
  });
});

describe('buttons that fade when disabled', () => {
  it.each<[string, () => ReactElement, string]>([
    ['IconButton', () => <IconButton iconName="arrow-left" disabled onPress={jest.fn()} />, 'Retour'],
    ['PrimaryIconButton', () => <PrimaryIconButton iconName="close" disabled onPress={jest.fn()} />, 'Fermer'],
    ['OutlineButton', () => <OutlineButton label="Annuler" disabled onPress={jest.fn()} />, 'Annuler'],
    ['TextButton', () => <TextButton label="Plus tard" disabled onPress={jest.fn()} />, 'Plus tard'],
  ])('%s', (_, element, name) => {
    render(element());
    expect(button(name)).toBeDisabled();
    expect(button(name)).toHaveStyle({ opacity: 0.2 });
  });

  it('PrimaryIconButton trades its gradient for a flat fill when disabled', () => {
    const { rerender } = render(<PrimaryIconButton iconName="itinerary" accessibilityLabel="Itinéraire" />);
    expect(screen.UNSAFE_queryByType(LinearGradient)).not.toBeNull();
    rerender(<PrimaryIconButton iconName="itinerary" accessibilityLabel="Itinéraire" disabled />);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });
});

it('TextButton without a size uses the big label', () => {
  render(<TextButton label="Mot de passe oublié ?" />);
  expect(screen.getByText('Mot de passe oublié ?')).toHaveStyle({ fontSize: moderateScale(16, 0.4) });
});

it('SelectButton runs its handler when enabled, and not when disabled', () => {
  const onPress = jest.fn();
  const { rerender } = render(<SelectButton text="Lyon" onPress={onPress} />);
  fireEvent.press(button('Lyon'));
  expect(onPress).toHaveBeenCalledTimes(1);
  rerender(<SelectButton text="Lyon" onPress={onPress} disabled />);
  fireEvent.press(button('Lyon'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
