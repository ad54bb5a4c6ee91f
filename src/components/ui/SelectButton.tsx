import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Caption } from './Caption';
import { Icon, type IconName } from './Icon';
import { SubHeading } from './SubHeading';
import { colors } from './theme/colors';
import { sizes } from './theme/sizes';
import { spacing } from './theme/spacing';
import { pressOnce } from './pressOnce';

export interface SelectButtonProps {
  /** The current choice. */
  text: string;
  /** Drawn between the choice and the chevron. */
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  iconName?: IconName;
  iconSize?: number;
  /** `sizes.buttons.big` for the big look, any other height for the small one. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** An outlined row showing the current choice and a down chevron; disabled, it keeps its look. */
export function SelectButton({
  text,
  children,
  onPress,
  disabled = false,
  iconName,
  iconSize = 20,
  size = sizes.buttons.big,
  style,
}: SelectButtonProps) {
  const big = size === sizes.buttons.big;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={pressOnce(onPress)}
      style={[styles.row, big ? styles.big : styles.small, style]}
    >
      <View style={styles.choice}>
        {iconName !== undefined && <Icon name={iconName} size={iconSize} style={styles.icon} />}
        {big ? <SubHeading numberOfLines={1}>{text}</SubHeading> : <Caption size={1}>{text}</Caption>}
      </View>
      {children}
      <Icon name="chevron-bottom-outline" size={big ? 14 : 10} style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.dark,
    borderRadius: 9999,
  },
  big: { minWidth: 150, maxWidth: 350, paddingHorizontal: 16, paddingVertical: 16 },
  small: { paddingHorizontal: 12, paddingVertical: 8 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: spacing[1] },
  icon: { marginRight: 12 },
  chevron: { marginLeft: spacing[3], marginRight: spacing[1] },
});
