import type { StyleProp, TextStyle } from 'react-native';

import { InputText } from './InputText';

export interface InputEmailProps {
  /** The address the field starts with. */
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
  /** Tells screen readers that the address was refused. */
  invalid?: boolean;
}

const doNothing = () => {};

/** A field for an e-mail address: its keyboard, no capitals, the device's address autofill. */
export function InputEmail({
  value,
  placeholder,
  onChangeText,
  onSubmitEditing = doNothing,
  autoFocus = true,
  style,
  invalid,
}: InputEmailProps) {
  return (
    <InputText
      value={value}
      placeholder={placeholder}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      autoFocus={autoFocus}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="emailAddress"
      autoComplete="email"
      style={style}
      invalid={invalid}
    />
  );
}
