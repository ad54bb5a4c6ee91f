import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonText } from './ButtonText';
import { colors } from './theme/colors';
import { disabledOpacity, pressedOpacity } from './theme/press';
import { sizes } from './theme/sizes';
import { pressOnce } from './pressOnce';

export interface OutlineButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The border and label colour. */
  color?: string;
  /** `sizes.buttons.big` for the big look, any other height for the small one. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The pill outlined in a given colour. */
export function OutlineButton({
  label,
  onPress,
  disabled = false,
  color = colors.dark,
  size = sizes.buttons.big,
  style,
}: OutlineButtonProps) {
  const big = size === sizes.buttons.big;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={pressOnce(onPress)}
      style={({ pressed }) => [
        styles.pill,
        big ? styles.big : styles.small,
        { borderColor: color },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <ButtonText size={big ? 2 : 1} color={color}>
        {label}
      </ButtonText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  big: { paddingHorizontal: 48, paddingVertical: 24 },
  small: { paddingHorizontal: 32, paddingVertical: 16 },
  pressed: { opacity: pressedOpacity },
  disabled: { opacity: disabledOpacity },
});
