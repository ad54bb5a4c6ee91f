import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { InputText } from './InputText';

export interface InputPasswordProps {
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  /** A password being chosen, not the one of an account: password managers offer to make one. */
  isNew?: boolean;
  style?: StyleProp<TextStyle>;
}

const eyeSize = 56;

// A browser moves the focus to what the mouse presses: the eye must leave it in the field.
// Phones keep the focus in a field when a button beside it is tapped.
const keepFocus =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {};

const outerKeys = new Set([
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'width',
  'maxWidth',
  'minWidth',
  'alignSelf',
  'flex',
  'position',
  'top',
  'bottom',
  'left',
  'right',
]);

/** The caller's margins and place go to the field with its eye, the rest to the field itself. */
function splitStyle(style: StyleProp<TextStyle>): [ViewStyle, TextStyle] {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (outerKeys.has(key) ? outer : inner)[key] = value;
  }
  return [outer as ViewStyle, inner as TextStyle];
}

/** A masked password field with an eye that shows or masks the text. */
export function InputPassword({
  placeholder,
  onChangeText,
  onSubmitEditing,
  autoFocus = true,
  isNew = false,
  style,
}: InputPasswordProps) {
  const [masked, setMasked] = useState(true);
  const [outerStyle, fieldStyle] = splitStyle(style);
  return (
    <View style={[styles.wrapper, outerStyle]}>
      <InputText
        placeholder={placeholder}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        secureTextEntry={masked}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType={isNew ? 'newPassword' : 'password'}
        autoComplete={isNew ? 'new-password' : 'current-password'}
        style={[styles.field, fieldStyle]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={masked ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
        onPress={() => setMasked((was) => !was)}
        {...keepFocus}
        style={styles.eye}
      >
        {masked ? <Icon name="eye-open" size={16} /> : <Icon name="eye-close" size={20} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  // The text stops short of the eye.
  field: { paddingRight: eyeSize },
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: eyeSize,
    height: eyeSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
