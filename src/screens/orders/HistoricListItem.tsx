import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoreLogo } from '../../components/map/StoreLogo';
import { orderTicketTexts } from '../../components/order/orderTicketTexts';
import { Caption } from '../../components/ui/Caption';
import { Icon } from '../../components/ui/Icon';
import { colors, isTablet, spacing, type Gradient } from '../../components/ui/theme';
import { Title } from '../../components/ui/Title';
import type { Order } from '../../records/Order';
import { PressableOnce } from '../../components/ui/PressableOnce';

export interface HistoricListItemProps {
  order: Order;
  onItemPress: (order: Order) => void;
}

/** The dot's colours: green when collected, orange when cancelled, red when forgotten. */
export function stateGradient(order: Order): Gradient {
  if (order.state === 'canceled') return colors.gradients.warning;
  if (order.state === 'unclaimed') return colors.gradients.danger;
  return colors.gradients.primary;
}

const logoSize = isTablet ? 48 : 32;

/** A finished order as one row of the history. */
export const HistoricListItem = memo(function HistoricListItem({ order, onItemPress }: HistoricListItemProps) {
  const { baskets, date } = orderTicketTexts(order);
  return (
    <PressableOnce
      accessibilityRole="button"
      accessibilityLabel={`${baskets}, ${date}`}
      onPress={() => onItemPress(order)}
      style={styles.row}
    >
      <LinearGradient colors={stateGradient(order)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.dot} />
      <StoreLogo logo={order.store?.logo} size={logoSize} style={styles.logo} />
      <View style={styles.texts}>
        <Title size={1} numberOfLines={1}>
          {baskets}
        </Title>
        <View style={styles.date}>
          <Icon name="date-outline" size={12} color={colors.base[400]} />
          <Caption size={1}>{date}</Caption>
        </View>
      </View>
      <Icon name="chevron-right-outline" color={colors.base[400]} />
    </PressableOnce>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingVertical: spacing[3] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  logo: { backgroundColor: colors.base[100] },
  texts: { flex: 1, gap: spacing[1] },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
});
