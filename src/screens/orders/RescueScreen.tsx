import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../components/ui/theme';
import { LoadingScreen } from '../../navigation/LoadingScreen';
import type { AppStackParamList, TabsParamList } from '../../navigation/routes';
import type { Order } from '../../records/Order';
import { useAuth } from '../../state/AuthContext';
import { useOrder, type CancelMethod } from '../../state/OrderContext';
import { AuthModal } from '../account/lazyAuthModal';
import { cancellingText, confirmCancellation } from './confirmCancellation';
import { OrdersHistoric } from './OrdersHistoric';
import { PendingOrders } from './PendingOrders';
import { isShortCutCancel, pillLabels, rescueLists } from './rescueLists';
import { RescuePills } from './RescuePills';
import { useAwaitedTransition } from './useAwaitedTransition';
import { CentredColumn } from '../../components/ui/CentredColumn';

export type RescueScreenProps = CompositeScreenProps<
  BottomTabScreenProps<TabsParamList, 'RescueNavigator'>,
  NativeStackScreenProps<AppStackParamList>
>;

/** The orders tab: the rescues to collect as cards, and the finished ones. */
export function RescueScreen({ navigation }: RescueScreenProps) {
  const { isUserLoaded } = useAuth();
  const { orders, cancelOrder, validateOrder } = useOrder();
  const [tab, setTab] = useState<0 | 1>(0);
  const lists = useMemo(() => rescueLists(orders), [orders]);

  const openOrder = useCallback((orderId: string) => navigation.navigate('OrderScreen', { orderId }), [navigation]);
  const { transition, start } = useAwaitedTransition(orders, openOrder);

  const cancelWith = useCallback(
    (order: Order, method: CancelMethod) =>
      confirmCancellation(() => void start(order.id, cancellingText, 'canceled', () => cancelOrder(order.id, method))),
    [start, cancelOrder],
  );

  const onCancelOrderButtonPress = useCallback(
    (order: Order) => {
      if (isShortCutCancel(order)) cancelWith(order, 'credit');
      else navigation.navigate('CancelOrderScreen', { orderId: order.id });
    },
    [cancelWith, navigation],
  );

  const onValidateOrder = useCallback(
    (order: Order) => void start(order.id, 'Validation en cours', 'completed', () => validateOrder(order.id)),
    [start, validateOrder],
  );

  const onItemPress = useCallback((order: Order) => openOrder(order.id), [openOrder]);

  if (!isUserLoaded) return <AuthModal />;
  if (transition.loading) return <LoadingScreen displayBackgroundImage={false} text={transition.text} />;

  return (
    <CentredColumn background={colors.base[100]}>
      <SafeAreaView edges={['top']} style={styles.page}>
        <StatusBar style="dark" />
        <RescuePills
          labels={pillLabels(lists)}
          selected={tab}
          isSecondEnabled={lists.isHistoryEnabled}
          onSelect={setTab}
        />
        {tab === 0 ? (
          <PendingOrders
            orders={lists.pending}
            onCancelOrderButtonPress={onCancelOrderButtonPress}
            onValidateOrder={onValidateOrder}
          />
        ) : (
          <OrdersHistoric orders={lists.past} onItemPress={onItemPress} />
        )}
      </SafeAreaView>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.base[100] },
});
