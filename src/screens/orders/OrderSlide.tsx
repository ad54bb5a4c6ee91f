import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { OrderTicket } from '../../components/order/OrderTicket';
import { spacing } from '../../components/ui/theme/spacing';
import type { Order } from '../../records/Order';
import { useLayoutWidth } from '../../components/ui/layoutWidth';

export interface OrderSlideProps {
  order: Order;
  onCancelOrderButtonPress: (order: Order) => void;
  onValidateOrder: (order: Order) => void;
}

/** One page of the pending cards, a window wide: the order's ticket with its actions. */
export const OrderSlide = memo(function OrderSlide({
  order,
  onCancelOrderButtonPress,
  onValidateOrder,
}: OrderSlideProps) {
  const width = useLayoutWidth();
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <OrderTicket
        order={order}
        onCancelOrderButtonPress={onCancelOrderButtonPress}
        onValidateOrder={onValidateOrder}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing[3] },
});
