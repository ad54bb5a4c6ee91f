import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonText } from './ButtonText';
import { colors } from './theme/colors';
import { disabledOpacity, pressedOpacity } from './theme/press';
import { sizes } from './theme/sizes';
import { pressOnce } from './pressOnce';

export interface TextButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  /** `sizes.buttons.big` for the big label, any other height for the small one. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A bare label that presses. */
export function TextButton({
  label,
  onPress,
  disabled = false,
  color = colors.dark,
  size = sizes.buttons.big,
  style,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={pressOnce(onPress)}
      style={({ pressed }) => [pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <ButtonText size={size === sizes.buttons.big ? 2 : 1} color={color}>
        {label}
      </ButtonText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: pressedOpacity },
  disabled: { opacity: disabledOpacity },
});
