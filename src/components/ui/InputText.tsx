import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors } from './theme/colors';
import { fonts } from './theme/typography';

export interface InputTextProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'textContentType'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'onKeyPress'
  | 'maxLength'
  | 'testID'
> {
  /** The text the field starts with; later changes of it do not reach the field. */
  value?: string;
  placeholder?: string;
  /** The field's name for screen readers; the placeholder by default. */
  accessibilityLabel?: string;
  onChangeText?: (text: string) => void;
  autoFocus?: boolean;
  /** A red border of an invalid field, for instance: it wins over the field's own. */
  style?: StyleProp<TextStyle>;
  /** Tells screen readers that the value was refused; the caller draws the mark. */
  invalid?: boolean;
  /** A handle on the field, to focus it. */
  ref?: Ref<TextInputInstance>;
}

/** A text field that keeps its own copy of the text; its border darkens with focus or text. */
export function InputText({
  value,
  placeholder,
  accessibilityLabel = placeholder,
  onChangeText,
  autoFocus = false,
  style,
  ref,
  invalid = false,
  ...props
}: InputTextProps) {
  const [text, setText] = useState(value ?? '');
  const [isFocused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      {...props}
      value={text}
      placeholder={placeholder}
      placeholderTextColor={colors.base[400]}
      accessibilityLabel={accessibilityLabel}
      {...(invalid && invalidProps)}
      autoFocus={autoFocus}
      allowFontScaling={false}
      onChangeText={(changed) => {
        setText(changed);
        onChangeText?.(changed);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.field, { borderColor: isFocused || text !== '' ? colors.dark : colors.base[300] }, style]}
    />
  );
}

// React Native's types leave it out; the web build passes it on to the field.
const invalidProps = { 'aria-invalid': true } as Record<string, boolean>;

/** The look of the app's text fields, for a field drawn elsewhere to match them. */
export const inputFieldStyle = {
  height: 56,
  width: '100%',
  borderRadius: 8,
  borderWidth: 1,
  paddingHorizontal: 20,
  fontFamily: fonts.regular,
  fontSize: 14,
  color: colors.dark,
} as const;

const styles = StyleSheet.create({ field: inputFieldStyle });
