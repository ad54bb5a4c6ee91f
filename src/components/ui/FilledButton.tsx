import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonText } from './ButtonText';
import { colors } from './theme/colors';
import { sizes } from './theme/sizes';
import { pressOnce } from './pressOnce';

export interface FilledButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** `sizes.buttons.big` for the big look, any other height for the small one. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

interface FilledButtonLook {
  background: string;
  pressedBackground: string;
  /** The background while disabled; none keeps the look. */
  disabledBackground?: string;
}

/** The white-label pill that `PrimaryButton` and `SecondaryButton` paint in their colours. */
export function FilledButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  size = sizes.buttons.big,
  style,
  background,
  pressedBackground,
  disabledBackground,
}: FilledButtonProps & FilledButtonLook) {
  const big = size === sizes.buttons.big;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={pressOnce(onPress)}
      style={({ pressed }) => [
        styles.pill,
        big ? styles.big : styles.small,
        { backgroundColor: disabled ? (disabledBackground ?? background) : pressed ? pressedBackground : background },
        style,
      ]}
    >
      <ButtonText size={big ? 2 : 1} color={colors.light} style={loading && styles.faded}>
        {label}
      </ButtonText>
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Chargement" size="small" color={colors.light} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  big: { paddingHorizontal: 48, paddingVertical: 24 },
  small: { paddingHorizontal: 32, paddingVertical: 16 },
  faded: { opacity: 0.25 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
