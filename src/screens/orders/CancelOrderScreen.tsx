import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../../components/ui/Header';
import { Icon, type IconName } from '../../components/ui/Icon';
import { LoadingView } from '../../components/ui/LoadingView';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { SubHeading } from '../../components/ui/SubHeading';
import { TextButton } from '../../components/ui/TextButton';
import { useLayoutWidth } from '../../components/ui/layoutWidth';
import { colors } from '../../components/ui/theme/colors';
import { sizes } from '../../components/ui/theme/sizes';
import { spacing } from '../../components/ui/theme/spacing';
import { Title } from '../../components/ui/Title';
import { LoadingScreen } from '../../navigation/LoadingScreen';
import type { AppStackParamList } from '../../navigation/routes';
import { useOrder, type CancelMethod } from '../../state/OrderContext';
import { euroText } from '../reservation/euroText';
import { cancelAmounts } from './cancelAmounts';
import { CancelMethodPill } from './CancelMethodPill';
import { cancellingText, confirmCancellation } from './confirmCancellation';
import { CreditContainer } from './CreditContainer';
import { MissingOrder, useIsOrderMissing } from './MissingOrder';
import { RefundContainer } from './RefundContainer';
import { useAwaitedTransition } from './useAwaitedTransition';
import { touchArea } from '../../components/ui/touchArea';

export type CancelOrderScreenProps = NativeStackScreenProps<AppStackParamList, 'CancelOrderScreen'>;

const methods: readonly { readonly label: string; readonly method: CancelMethod }[] = [
  { label: 'Me faire créditer', method: 'credit' },
  { label: 'Remboursement', method: 'refundAndCredit' },
];

function PaymentRow({ iconName, label, euros }: { iconName: IconName; label: string; euros: number }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        <Icon name={iconName} size={16} color={colors.base[400]} />
        <SubHeading color={colors.base[400]}>{label}</SubHeading>
      </View>
      <SubHeading color={colors.base[400]}>{euroText(euros)}</SubHeading>
    </View>
  );
}

/** Cancels a pending order, for credit or with a refund to the card, then shows the order. */
export function CancelOrderScreen({ navigation, route }: CancelOrderScreenProps) {
  const orderId = route.params?.orderId ?? '';
  const { orders, getOrderById, cancelOrder } = useOrder();
  const width = useLayoutWidth();
  const [selected, setSelected] = useState<CancelMethod>('credit');

  // Replaced, so that Back from the order's page does not come here again.
  const onCanceled = useCallback(
    (canceledId: string) => navigation.replace('OrderScreen', { orderId: canceledId }),
    [navigation],
  );
  const { transition, start } = useAwaitedTransition(orders, onCanceled);

  const order = orderId ? getOrderById(orderId) : undefined;
  const isMissing = useIsOrderMissing(order, orderId);
  const amounts = cancelAmounts(order);
  // An order paid by credit alone has nothing to refund to a card.
  const offersRefund = amounts.paid > 0;
  const method = offersRefund ? selected : 'credit';

  // An order that can no longer be cancelled (an old address, another device) shows its page
  // instead; one cancelled from here gives way to it once the wait is over.
  const isCancelling = useRef(false);
  const state = order?.state;
  useEffect(() => {
    if (state !== undefined && state !== 'pending' && !isCancelling.current) {
      navigation.replace('OrderScreen', { orderId });
    }
  }, [state, orderId, navigation]);

  if (transition.loading) return <LoadingScreen displayBackgroundImage={false} text={transition.text} />;

  if (order === undefined) {
    return (
      <LoadingView isLoading={!isMissing} style={styles.page}>
        <SafeAreaView style={styles.page}>
          <MissingOrder backLabel="Retour" onBack={() => navigation.goBack()} />
        </SafeAreaView>
      </LoadingView>
    );
  }

  const onConfirm = () =>
    confirmCancellation(() => {
      isCancelling.current = true;
      void start(orderId, cancellingText, 'canceled', () => cancelOrder(orderId, method));
    });

  const firstItem = order?.cart.items[0];
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <Header text="Annuler ma commande" onBackBtnPress={() => navigation.goBack()}>
        {offersRefund && (
          <View role="radiogroup" aria-label="Mode de remboursement" style={styles.pills}>
            {methods.map((entry) => (
              <CancelMethodPill
                key={entry.method}
                label={entry.label}
                selected={entry.method === method}
                onPress={() => setSelected(entry.method)}
              />
            ))}
          </View>
        )}
      </Header>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <View style={styles.row}>
          <Title size={2} style={styles.shrink}>{`${amounts.quantity} x ${firstItem?.name ?? ''}`}</Title>
          <Title size={2}>{euroText(amounts.basketsTotal)}</Title>
        </View>
        <PaymentRow iconName="credit-card-outline" label="Payé" euros={amounts.paid} />
        <PaymentRow iconName="reward-outline" label="Crédits utilisés" euros={amounts.usedCredit} />
        <View style={styles.summary}>
          {method === 'credit' ? (
            <CreditContainer amount={amounts.credited} />
          ) : (
            <RefundContainer
              amountToRefund={amounts.refunded}
              amountToCredit={amounts.usedCredit}
              stripeFees={amounts.fee}
            />
          )}
        </View>
        <PrimaryButton
          label={method === 'credit' ? 'Me faire créditer' : 'Me faire rembourser'}
          onPress={onConfirm}
          style={{ width: width - 2 * spacing[6] }}
        />
        <TextButton
          label="Retour en arrière"
          color={colors.dark}
          size={sizes.buttons.small}
          onPress={() => navigation.goBack()}
          // A bare label a fingertip high, in its place.
          style={touchArea(16)}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  pills: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing[2],
    paddingBottom: spacing[3],
  },
  scroll: { flex: 1, backgroundColor: colors.light },
  column: { alignItems: 'center', gap: spacing[3], padding: spacing[4] },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  shrink: { flexShrink: 1 },
  summary: { alignSelf: 'stretch', marginVertical: spacing[3] },
});
