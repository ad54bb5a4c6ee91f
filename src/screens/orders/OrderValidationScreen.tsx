import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderTicket } from '../../components/order/OrderTicket';
import { ticketMaxWidth } from '../../components/order/swipeGeometry';
import { CentredColumn } from '../../components/ui/CentredColumn';
import { Display } from '../../components/ui/Display';
import { Headline } from '../../components/ui/Headline';
import { LayoutWidthProvider, useLayoutWidth } from '../../components/ui/layoutWidth';
import { LoadingView } from '../../components/ui/LoadingView';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import { useWindowClass } from '../../components/ui/theme/windowClass';
import type { AppStackParamList } from '../../navigation/routes';
import type { Order } from '../../records/Order';
import { useOrder } from '../../state/OrderContext';
import { MissingOrder, useIsOrderMissing } from './MissingOrder';
import { openHomeTab, openOrdersTab } from './tabExits';

export type OrderValidationScreenProps = NativeStackScreenProps<AppStackParamList, 'OrderValidation'>;

const doNothing = () => undefined;

interface Shown {
  readonly orderId: string | undefined;
  readonly orders: readonly Order[];
  readonly order: Order | undefined;
}

/**
 * The order looked up again whenever the id or the list changes; an empty list (signed out
 * a moment, or not delivered yet) keeps what was shown. Worked out while drawing, so no
 * frame shows the spinner over an order already in the list.
 */
function useShownOrder(orderId: string | undefined): Order | undefined {
  const { orders, getOrderById } = useOrder();
  const lookUp = (previous: Order | undefined) => (orderId && orders.length > 0 ? getOrderById(orderId) : previous);
  const [shown, setShown] = useState<Shown>(() => ({ orderId, orders, order: lookUp(undefined) }));
  if (shown.orderId !== orderId || shown.orders !== orders) {
    const next = { orderId, orders, order: lookUp(shown.order) };
    setShown(next);
    return next.order;
  }
  return shown.order;
}

/** The confirmation right after a purchase: the new order's ticket, then on to the tabs. */
export function OrderValidationScreen(props: OrderValidationScreenProps) {
  // A wide window sets the greeting and "Continuer" beside the ticket, all in view.
  const isWide = useWindowClass() === 'expanded';
  return (
    <CentredColumn kind={isWide ? 'panes' : 'page'} background={colors.base[100]}>
      <OrderValidationPage {...props} />
    </CentredColumn>
  );
}

/** The page inside its column, where it reads the column's width. */
function OrderValidationPage({ navigation, route }: OrderValidationScreenProps) {
  const orderId = route.params?.orderId;
  const order = useShownOrder(orderId);
  const isMissing = useIsOrderMissing(order, orderId);

  // Back (the phone's button, a swipe) leaves as "Continuer" does: behind this screen is
  // the checkout already paid.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        openOrdersTab(navigation);
      }),
    [navigation],
  );

  const isWide = useWindowClass() === 'expanded';
  const pageWidth = useLayoutWidth();
  const ticketPaneWidth = isWide ? ticketMaxWidth + 2 * spacing[3] : pageWidth;
  const continueButton = (
    <PrimaryButton label="Continuer" onPress={() => openOrdersTab(navigation)} style={styles.button} />
  );

  return (
    <LoadingView isLoading={order === undefined && !isMissing} style={styles.page}>
      <StatusBar style="dark" />
      <SafeAreaView style={styles.page}>
        {order === undefined ? (
          <MissingOrder backLabel="Retour à l'accueil" onBack={() => openHomeTab(navigation)} />
        ) : (
          <ScrollView contentContainerStyle={[styles.column, isWide && styles.panes]}>
            <View style={[styles.greeting, isWide && styles.greetingPane]}>
              <Display size={3} color={colors.base[400]} style={styles.centred}>
                Félicitations
              </Display>
              <Headline color={colors.base[400]} style={styles.centred}>
                commande validée
              </Headline>
              {isWide && continueButton}
            </View>
            <View style={[styles.ticket, isWide && styles.ticketPane]}>
              <LayoutWidthProvider value={ticketPaneWidth}>
                <OrderTicket
                  order={order}
                  isValidationScreen
                  holeColor="transparent"
                  onCancelOrderButtonPress={doNothing}
                  onValidateOrder={doNothing}
                />
              </LayoutWidthProvider>
            </View>
            {!isWide && continueButton}
          </ScrollView>
        )}
      </SafeAreaView>
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.base[100] },
  column: { alignItems: 'center', paddingVertical: spacing[5], gap: spacing[2] },
  centred: { textAlign: 'center' },
  ticket: { alignSelf: 'stretch', marginVertical: spacing[4] },
  button: { width: '75%' },
  panes: { flexGrow: 1, flexDirection: 'row', justifyContent: 'center' },
  greeting: { alignSelf: 'stretch', gap: spacing[2], alignItems: 'center' },
  greetingPane: { flex: 1, alignSelf: 'center', gap: spacing[4] },
  ticketPane: { alignSelf: 'center', marginVertical: 0 },
});
