import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, type Gradient } from './theme/colors';
import { spacing } from './theme/spacing';

export interface SummaryCardProps {
  borderColor: string;
  gradient: Gradient;
  iconName: IconName;
  children: ReactNode;
}

const badgeSize = 44;

/** A bordered card with a round badge standing half out of its top edge. */
export function SummaryCard({ borderColor, gradient, iconName, children }: SummaryCardProps) {
  return (
    <View style={[styles.card, { borderColor }]}>
      <LinearGradient colors={gradient} start={{ x: 1, y: 1 }} end={{ x: 0, y: 0 }} style={styles.badge}>
        <Icon name={iconName} size={20} color={colors.light} />
      </LinearGradient>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    marginTop: badgeSize / 2,
    paddingTop: badgeSize / 2 + spacing[2],
    paddingBottom: spacing[4],
    paddingHorizontal: spacing[3],
    gap: spacing[1],
  },
  badge: {
    position: 'absolute',
    top: -badgeSize / 2,
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
