import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlashList } from '../../components/ui/FlashList';
import { colors, spacing } from '../../components/ui/theme';
import type { Order } from '../../records/Order';
import { HistoricListItem } from './HistoricListItem';

export interface OrdersHistoricProps {
  orders: readonly Order[];
  onItemPress: (order: Order) => void;
}

const keyOf = (order: Order) => order.id;

/** The finished orders, in a recycling list: a long history draws only the rows in view. */
export function OrdersHistoric({ orders, onItemPress }: OrdersHistoricProps) {
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <HistoricListItem order={item} onItemPress={onItemPress} />,
    [onItemPress],
  );
  return (
    <View style={styles.panel}>
      <FlashList data={orders} keyExtractor={keyOf} renderItem={renderItem} contentContainerStyle={styles.content} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.light,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: spacing[4], paddingTop: spacing[3] },
});
