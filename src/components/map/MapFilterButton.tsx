import { StyleSheet, View } from 'react-native';

import { Caption } from '../ui/Caption';
import { Icon, type IconName } from '../ui/Icon';
import { colors, isTablet, useUtilityStyle } from '../ui/theme';
import { pressedOpacity } from '../ui/theme/press';
import { touchArea } from '../ui/touchArea';
import { PressableOnce } from '../ui/PressableOnce';

export interface MapFilterButtonProps {
  label: string;
  /** Drawn before the label. */
  iconName?: IconName;
  isActive: boolean;
  /** The background when not active. */
  inactiveColor?: string;
  onClick: () => void;
  /** Utility style names, laid over the button. */
  className?: string;
}

/** A pill choosing what the map shows; the active one is dark. */
export function MapFilterButton({
  label,
  iconName,
  isActive,
  inactiveColor = colors.base[100],
  onClick,
  className,
}: MapFilterButtonProps) {
  const utility = useUtilityStyle(className);
  const foreground = isActive ? colors.light : colors.dark;
  return (
    <PressableOnce
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      onPress={onClick}
      // The pill is drawn inside a box a fingertip high, which takes the press.
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <View
        testID="map-filter-pill"
        style={[styles.pill, { backgroundColor: isActive ? colors.dark : inactiveColor }, utility]}
      >
        {iconName !== undefined && <Icon name={iconName} size={12} color={foreground} />}
        <Caption size={1} color={foreground}>
          {label}
        </Caption>
      </View>
    </PressableOnce>
  );
}

const pillHeight = isTablet ? 46 : 32;

const styles = StyleSheet.create({
  touch: touchArea(pillHeight),
  pill: {
    height: pillHeight,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: pressedOpacity },
});
