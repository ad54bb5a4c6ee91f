import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Body } from '../../components/ui/Body';
import { Caption } from '../../components/ui/Caption';
import { inputFieldStyle } from '../../components/ui/InputText';
import { colors } from '../../components/ui/theme/colors';

export interface CardFormFieldProps extends Pick<
  TextInputProps,
  'placeholder' | 'autoComplete' | 'textContentType' | 'autoFocus' | 'onSubmitEditing' | 'editable' | 'testID'
> {
  /** Shown above the field and read out as its name. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Why the field was refused; it turns the border red. */
  readonly message?: string;
  /** A short text drawn at the end of the field: the card's brand. */
  readonly badge?: string;
  /** Of the block: label, field and message. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * One field of the card form. Unlike the app's text fields it shows the caller's value, so
 * that the form can write what is typed its own way (groups of digits, the expiry's slash).
 */
export function CardFormField({ label, value, onChangeText, message, badge, style, ...props }: CardFormFieldProps) {
  const [isFocused, setFocused] = useState(false);
  const borderColor =
    message !== undefined ? colors.danger[300] : isFocused || value !== '' ? colors.dark : colors.base[300];
  return (
    <View style={style}>
      <Body size={1} style={styles.label}>
        {label}
      </Body>
      <View>
        <TextInput
          {...props}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          accessibilityHint={message}
          aria-invalid={message !== undefined}
          keyboardType="number-pad"
          inputMode="numeric"
          autoCorrect={false}
          allowFontScaling={false}
          placeholderTextColor={colors.base[400]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, { borderColor }, badge !== undefined && styles.withBadge]}
        />
        {badge !== undefined && (
          <View style={styles.badgePlace} pointerEvents="none">
            <View style={styles.badge}>
              <Caption size={1} color={colors.dark}>
                {badge}
              </Caption>
            </View>
          </View>
        )}
      </View>
      {message !== undefined && (
        <Body size={1} color={colors.danger[400]} role="alert" style={styles.message}>
          {message}
        </Body>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  field: { ...inputFieldStyle, backgroundColor: colors.light },
  withBadge: { paddingRight: 128 },
  badgePlace: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  badge: { backgroundColor: colors.base[100], borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  message: { marginTop: 4 },
});
