import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, utilityColors } from './theme/colors';
import { fonts } from './theme/typography';
import { mediumWidth, useUtilityStyle } from './theme/utility';
import { pressOnce } from './pressOnce';

export type ButtonVariant = 'solid' | 'outline' | 'link';
export type ButtonAction = 'primary' | 'secondary' | 'positive' | 'negative';
export type ButtonSize = 'sm' | 'md' | 'lg' | 'xl';

export interface ButtonProps {
  label: string;
  variant?: ButtonVariant;
  action?: ButtonAction;
  size?: ButtonSize;
  disabled?: boolean;
  /** Shows a spinner instead of the label, which keeps its place; the button cannot be pressed. */
  loading?: boolean;
  icon?: IconName;
  /** "left" puts the icon after the label; any other value before it. */
  iconPosition?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Utility style names, laid over the button's own style. */
  className?: string;
}

// Solid backgrounds, at rest and pressed.
const solidBackgrounds: Record<ButtonAction, [string, string]> = {
  primary: [utilityColors['primary-500'], utilityColors['primary-600']],
  secondary: [utilityColors['secondary-800'], utilityColors['secondary-900']],
  positive: [utilityColors['green-500'], utilityColors['green-600']],
  negative: [utilityColors['red-500'], utilityColors['red-600']],
};

// Label and border colour of the outline and link looks.
const lineColors: Record<ButtonAction, string> = {
  primary: utilityColors['primary-500'],
  secondary: utilityColors.dark,
  positive: utilityColors['green-500'],
  negative: utilityColors['red-500'],
};

// Spinner and icon colour of the outline and link looks.
const accentColors: Record<ButtonAction, string> = {
  primary: colors.primary[300],
  secondary: colors.dark,
  positive: colors.success[300],
  negative: colors.danger[300],
};

type SizeLook = {
  padding: [number, number];
  font: [string, number, number];
  iconSize: number;
};

// Each size for narrow windows, then from the medium width on.
const sizeLooks: Record<ButtonSize, [SizeLook, SizeLook]> = {
  sm: [
    { padding: [20, 12], font: [fonts.regular, 12, 16], iconSize: 12 },
    { padding: [20, 20], font: [fonts.regular, 16, 24], iconSize: 12 },
  ],
  md: [
    { padding: [32, 16], font: [fonts.bold, 14, 20], iconSize: 14 },
    { padding: [32, 24], font: [fonts.bold, 24, 32], iconSize: 14 },
  ],
  lg: [
    { padding: [36, 16], font: [fonts.bold, 16, 24], iconSize: 14 },
    { padding: [36, 24], font: [fonts.bold, 24, 32], iconSize: 14 },
  ],
  xl: [
    { padding: [48, 20], font: [fonts.bold, 16, 24], iconSize: 16 },
    { padding: [48, 32], font: [fonts.bold, 24, 32], iconSize: 16 },
  ],
};

/** The pill button of many looks: `variant` × `action` × `size`. */
export function Button({
  label,
  variant = 'solid',
  action = 'primary',
  size = 'xl',
  disabled = false,
  loading = false,
  icon,
  iconPosition = 'left',
  onPress,
  style,
  className,
}: ButtonProps) {
  const { width } = useWindowDimensions();
  const utility = useUtilityStyle(className);
  const look = sizeLooks[size][width >= mediumWidth ? 1 : 0];
  const solid = variant === 'solid';
  const labelColor = solid ? utilityColors.light : lineColors[action];
  const accent = solid ? colors.light : accentColors[action];
  const inactive = disabled || loading;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={pressOnce(onPress)}
      style={({ pressed }) => [
        styles.pill,
        { paddingHorizontal: look.padding[0], paddingVertical: look.padding[1] },
        solid && {
          backgroundColor: disabled ? utilityColors['base-100'] : solidBackgrounds[action][pressed ? 1 : 0],
        },
        variant === 'outline' && { borderWidth: 1, borderColor: lineColors[action] },
        !solid && disabled && styles.faded,
        utility,
        style,
      ]}
    >
      <View style={[styles.content, { flexDirection: iconPosition === 'left' ? 'row' : 'row-reverse' }]}>
        <Text
          allowFontScaling={false}
          style={[
            { fontFamily: look.font[0], fontSize: look.font[1], lineHeight: look.font[2], color: labelColor },
            loading && styles.hidden,
          ]}
        >
          {label}
        </Text>
        {icon !== undefined && (
          <Icon name={icon} size={look.iconSize} color={accent} style={loading && styles.hidden} />
        )}
      </View>
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Chargement" size="small" color={accent} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9999,
  },
  content: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  hidden: { opacity: 0 },
  faded: { opacity: 0.5 },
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
