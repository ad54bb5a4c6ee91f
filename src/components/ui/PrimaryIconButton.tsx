import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { iconLabel } from './iconLabels';
import { colors } from './theme/colors';
import { disabledOpacity, pressedOpacity } from './theme/press';
import { pressOnce } from './pressOnce';

export interface PrimaryIconButtonProps {
  iconName: IconName;
  onPress?: () => void;
  disabled?: boolean;
  iconColor?: string;
  iconSize?: number;
  /** What the button does, in French; by default the action its icon stands for. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The round button on the primary gradient; disabled, a faded flat fill. */
export function PrimaryIconButton({
  iconName,
  onPress,
  disabled = false,
  iconColor = colors.light,
  iconSize = 18,
  accessibilityLabel,
  style,
}: PrimaryIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? iconLabel(iconName)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={pressOnce(onPress)}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      {disabled ? (
        <View style={[StyleSheet.absoluteFill, styles.flat]} />
      ) : (
        <LinearGradient
          colors={colors.gradients.primary}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <Icon name={iconName} size={iconSize} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 64,
    height: 64,
    borderRadius: 9999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flat: { backgroundColor: colors.base[100] },
  pressed: { opacity: pressedOpacity },
  disabled: { opacity: disabledOpacity },
});
