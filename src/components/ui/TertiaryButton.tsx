import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonText } from './ButtonText';
import { Icon, type IconName } from './Icon';
import { colors } from './theme/colors';
import { pressedOpacity } from './theme/press';
import { pressOnce } from './pressOnce';

export interface TertiaryButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A leading icon; with one, the content starts at the leading edge. */
  iconName?: IconName | '';
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The white pill, with an optional leading icon. */
export function TertiaryButton({
  label,
  onPress,
  disabled = false,
  iconName = '',
  textColor = colors.dark,
  style,
}: TertiaryButtonProps) {
  const hasIcon = iconName !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={pressOnce(onPress)}
      style={({ pressed }) => [
        styles.pill,
        { justifyContent: hasIcon ? 'flex-start' : 'center' },
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {hasIcon && <Icon name={iconName} size={20} color={colors.base[400]} style={styles.icon} />}
      <ButtonText size={2} color={disabled ? colors.base[200] : textColor} style={styles.label}>
        {label}
      </ButtonText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 150,
    maxWidth: 350,
    paddingHorizontal: 48,
    paddingVertical: 24,
    borderRadius: 9999,
    backgroundColor: colors.light,
  },
  disabled: { backgroundColor: colors.base[300] },
  pressed: { opacity: pressedOpacity },
  icon: { marginLeft: 18, marginRight: 12 },
  label: { lineHeight: 14 },
});
