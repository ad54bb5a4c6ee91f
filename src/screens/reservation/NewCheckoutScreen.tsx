import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NewStoreCard } from '../../components/map/NewStoreCard';
import { CentredColumn } from '../../components/ui/CentredColumn';
import { Header } from '../../components/ui/Header';
import { LayoutWidthProvider, useLayoutWidth } from '../../components/ui/layoutWidth';
import { narrowSheetBagHeight, sheetBagHeight } from '../../components/ui/SheetBag';
import { colors, moderateScale, spacing, utilityColors } from '../../components/ui/theme';
import { useWindowClass } from '../../components/ui/theme/windowClass';
import { LoadingScreen } from '../../navigation/LoadingScreen';
import type { AppStackParamList } from '../../navigation/routes';
import { AuthModal } from '../account/lazyAuthModal';
import { useAuth } from '../../state/AuthContext';
import { useCreditContext } from '../../state/CreditContext';
import { useDate } from '../../state/DateContext';
import { useNotifications } from '../../state/NotificationsContext';
import { useOrder } from '../../state/OrderContext';
import { useProduct } from '../../state/ProductContext';
import { useQuantity } from '../../state/QuantityContext';
import { useStore } from '../../state/StoreContext';
import { UseIsStockAvailable } from '../../state/UseIsStockAvailable';
import { checkoutAmounts } from './checkoutAmounts';
import { CheckoutPriceBox } from './CheckoutPriceBox';
import { CheckoutSummary } from './CheckoutSummary';
import { boundedQuantity } from './quantityBound';
import { reservationSteps } from './ReservationStepLayout';
import { useCheckoutPayment } from './useCheckoutPayment';
import { useRouteChoices } from './useRouteChoices';
import { useSpentCheckout } from './useSpentCheckout';

export type NewCheckoutScreenProps = NativeStackScreenProps<AppStackParamList, 'Checkout'>;

/** Step 4 of a reservation: the sums, the credit, and the payment of the order. */
export function NewCheckoutScreen({ navigation, route }: NewCheckoutScreenProps) {
  // Opened from an address, the route's choices are made again.
  const params = route.params ?? {};
  useRouteChoices(navigation, params);
  const { isUserLoaded, userData } = useAuth();
  const { selectedProduct } = useProduct();
  const { selectedStore } = useStore();
  const { selectedDate } = useDate();
  const { quantity: chosenQuantity, selectQuantity } = useQuantity();
  const { orders } = useOrder();
  // Renamed: it records a spending, it is no hook.
  const { credit, useCredit: recordCreditSpending } = useCreditContext();
  const { scheduleOrderNotification } = useNotifications();
  const [isCreditOn, setIsCreditOn] = useState(true);

  // No more than the day has left, as on the quantity step: an address may ask for more.
  // At least one, though: with none left, the backend's refusal says that it is sold out.
  const { availableStock } = UseIsStockAvailable(selectedDate, selectedStore);
  const quantity = Math.max(boundedQuantity(chosenQuantity, availableStock), 1);

  const price = selectedProduct === undefined ? undefined : (selectedProduct.price ?? 0);
  const amounts = useMemo(
    () => checkoutAmounts({ price, quantity, credit, useCredit: isCreditOn }),
    [price, quantity, credit, isCreditOn],
  );
  const { loading, paid, orderId, sentUsedCredit, onConfirm } = useCheckoutPayment(
    amounts,
    selectedProduct !== undefined,
  );
  // Once paid, what was sent stays; until then the lowered quantity is the one sent, and the
  // address's, so that the route does not choose the higher one again.
  useEffect(() => {
    if (paid || quantity === chosenQuantity) return;
    selectQuantity(quantity);
    navigation.setParams({ quantity });
  }, [paid, quantity, chosenQuantity, selectQuantity, navigation]);
  const spentOrder = useSpentCheckout(navigation, params.checkoutId, paid ? orderId : undefined);

  // The button waits for the user's payment customer, and for the quantity to be sent.
  const isReady = Boolean(userData?.stripeId) && quantity === chosenQuantity;
  const isWide = useWindowClass() === 'expanded';

  // Once the new order shows as pending, and once only: the order changes again when its
  // reminder's id is written into it.
  const handledOrderId = useRef<string>(undefined);
  useEffect(() => {
    if (!paid || orderId === undefined || orders.length === 0) return;
    const order = orders.find((candidate) => candidate.id === orderId);
    if (order?.state !== 'pending' || handledOrderId.current === order.id) return;
    handledOrderId.current = order.id;
    navigation.navigate('OrderValidation', { orderId: order.id });
    void scheduleOrderNotification(order);
    recordCreditSpending(sentUsedCredit, order.id);
  }, [paid, orderId, orders, navigation, scheduleOrderNotification, recordCreditSpending, sentUsedCredit]);

  // A checkout already paid takes no payment: its order's page opens instead.
  if (spentOrder !== undefined) return <LoadingScreen displayBackgroundImage={false} />;
  if (!isUserLoaded) return <AuthModal onBackBtnPress={() => navigation.goBack()} />;
  if (paid) return <LoadingScreen displayBackgroundImage={false} text="Paiement en cours" />;

  const oneTimeslot = selectedStore !== undefined && selectedStore.getTimeslots(selectedDate).length === 1;
  const order = (
    <>
      {selectedStore && (
        <NewStoreCard
          store={selectedStore}
          day={selectedDate}
          displayStock={false}
          style={[styles.card, { height: moderateScale(oneTimeslot ? 148 : 156, 0.4) }]}
        />
      )}
      {selectedProduct && <CheckoutPriceBox product={selectedProduct} quantity={quantity} total={amounts.total} />}
    </>
  );
  const summary = (isPanel: boolean) =>
    selectedProduct && (
      <CheckoutSummary
        amounts={amounts}
        hasCredit={credit !== undefined}
        isCreditOn={isCreditOn}
        onCreditToggle={() => setIsCreditOn((on) => !on)}
        loading={loading || !isReady}
        onConfirm={() => {
          if (isReady) onConfirm();
        }}
        isPanel={isPanel}
      />
    );
  return (
    <CentredColumn kind={isWide ? 'panes' : 'page'} background={utilityColors['slate-100']}>
      <SafeAreaView edges={['top']} style={styles.page}>
        <StatusBar style="dark" />
        <Header
          text="Votre commande"
          onBackBtnPress={() => navigation.goBack()}
          steps={reservationSteps}
          currentStep={reservationSteps}
          backgroundColor="transparent"
          leftBtnBgColor="transparent"
          inactiveDotColor={colors.light}
        />
        {isWide ? (
          // A wide window sets the sums beside the order, both in view.
          <CheckoutPanes order={order} summary={summary(true)} />
        ) : (
          // On a short screen the whole page scrolls rather than stand the bag over the order.
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.content}>{order}</View>
            {summary(false)}
          </ScrollView>
        )}
      </SafeAreaView>
    </CentredColumn>
  );
}

/** The order's width beside the sums, on a wide window. */
const summaryPaneWidth = 480;

function CheckoutPanes({ order, summary }: { order: ReactNode; summary: ReactNode }) {
  const orderWidth = useLayoutWidth() - summaryPaneWidth - spacing[3];
  return (
    <View style={styles.panes}>
      <ScrollView style={styles.orderPane} contentContainerStyle={styles.orderPaneContent}>
        <LayoutWidthProvider value={orderWidth}>{order}</LayoutWidthProvider>
      </ScrollView>
      <ScrollView style={styles.summaryPane} contentContainerStyle={styles.summaryPaneContent}>
        {summary}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: utilityColors['slate-100'] },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  // Room at the bottom for the bag, which stands above the sheet.
  content: {
    flexGrow: 1,
    gap: spacing[3],
    paddingHorizontal: spacing[2],
    paddingTop: spacing[3],
    paddingBottom: sheetBagHeight + spacing[3],
  },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  panes: { flex: 1, flexDirection: 'row', gap: spacing[3] },
  orderPane: { flex: 1 },
  orderPaneContent: { gap: spacing[3], paddingHorizontal: spacing[2], paddingVertical: spacing[3] },
  summaryPane: { width: summaryPaneWidth, flexGrow: 0 },
  // The bag stands above the sums.
  summaryPaneContent: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingTop: narrowSheetBagHeight,
    paddingRight: spacing[2],
    paddingBottom: spacing[3],
  },
});
