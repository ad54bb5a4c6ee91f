import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { iconLabel } from './iconLabels';
import { pressOnce } from './pressOnce';
import { colors } from './theme/colors';
import { disabledOpacity, pressedOpacity } from './theme/press';

export interface IconButtonProps {
  iconName: IconName;
  onPress?: () => void;
  disabled?: boolean;
  iconColor?: string;
  iconSize?: number;
  /** What the button does, in French; by default the action its icon stands for. */
  accessibilityLabel?: string;
  /** Every click counts, a double click's too: for a counter, which opens nothing. */
  repeatable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The round white button with an icon. */
export function IconButton({
  iconName,
  onPress,
  disabled = false,
  iconColor = colors.dark,
  iconSize = 16,
  accessibilityLabel,
  repeatable = false,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? iconLabel(iconName)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={repeatable ? onPress : pressOnce(onPress)}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <Icon name={iconName} size={iconSize} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 64,
    height: 64,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.light,
  },
  pressed: { opacity: pressedOpacity },
  disabled: { opacity: disabledOpacity },
});
