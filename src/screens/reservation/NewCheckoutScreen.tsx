import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NewStoreCard } from '../../components/map/NewStoreCard';
import { Header } from '../../components/ui/Header';
import { sheetBagHeight } from '../../components/ui/SheetBag';
import { colors, moderateScale, spacing, utilityColors } from '../../components/ui/theme';
import { LoadingScreen } from '../../navigation/LoadingScreen';
import type { AppStackParamList } from '../../navigation/routes';
import { useLeadsTo } from '../../navigation/useLeadsTo';
import { AuthModal } from '../account/lazyAuthModal';
import { useAuth } from '../../state/AuthContext';
import { useCreditContext } from '../../state/CreditContext';
import { useDate } from '../../state/DateContext';
import { useNotifications } from '../../state/NotificationsContext';
import { useOrder } from '../../state/OrderContext';
import { useProduct } from '../../state/ProductContext';
import { useQuantity } from '../../state/QuantityContext';
import { useStore } from '../../state/StoreContext';
import { checkoutAmounts } from './checkoutAmounts';
import { CheckoutPriceBox } from './CheckoutPriceBox';
import { CheckoutSummary } from './CheckoutSummary';
import { reservationSteps } from './ReservationStepLayout';
import { useCheckoutPayment } from './useCheckoutPayment';
import { useRouteChoices } from './useRouteChoices';

export type NewCheckoutScreenProps = NativeStackScreenProps<AppStackParamList, 'Checkout'>;

// The confirmation loads ahead, while the payment is made.
const leadsTo = ['OrderValidation'] as const;

/** Step 4 of a reservation: the sums, the credit, and the payment of the order. */
export function NewCheckoutScreen({ navigation, route }: NewCheckoutScreenProps) {
  useLeadsTo(leadsTo);
  // Opened from an address, the route's choices are made again.
  useRouteChoices(navigation, route.params ?? {});
  const { isUserLoaded, userData } = useAuth();
  const { selectedProduct } = useProduct();
  const { selectedStore } = useStore();
  const { selectedDate } = useDate();
  const { quantity } = useQuantity();
  const { orders } = useOrder();
  // Renamed: it records a spending, it is no hook.
  const { credit, useCredit: recordCreditSpending } = useCreditContext();
  const { scheduleOrderNotification } = useNotifications();
  const [isCreditOn, setIsCreditOn] = useState(true);

  const price = selectedProduct === undefined ? undefined : (selectedProduct.price ?? 0);
  const amounts = useMemo(
    () => checkoutAmounts({ price, quantity, credit, useCredit: isCreditOn }),
    [price, quantity, credit, isCreditOn],
  );
  const { loading, paid, orderId, sentUsedCredit, onConfirm } = useCheckoutPayment(
    amounts,
    selectedProduct !== undefined,
  );
  // The button waits for the user's payment customer.
  const isReady = Boolean(userData?.stripeId);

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

  if (!isUserLoaded) return <AuthModal onBackBtnPress={() => navigation.goBack()} />;
  if (paid) return <LoadingScreen displayBackgroundImage={false} text="Paiement en cours" />;

  const oneTimeslot = selectedStore !== undefined && selectedStore.getTimeslots(selectedDate).length === 1;
  return (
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
      {/* On a short screen the whole page scrolls rather than stand the bag over the order. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.content}>
          {selectedStore && (
            <NewStoreCard
              store={selectedStore}
              day={selectedDate}
              displayStock={false}
              style={[styles.card, { height: moderateScale(oneTimeslot ? 148 : 156, 0.4) }]}
            />
          )}
          {selectedProduct && <CheckoutPriceBox product={selectedProduct} quantity={quantity} total={amounts.total} />}
        </View>
        {selectedProduct && (
          <CheckoutSummary
            amounts={amounts}
            hasCredit={credit !== undefined}
            isCreditOn={isCreditOn}
            onCreditToggle={() => setIsCreditOn((on) => !on)}
            loading={loading || !isReady}
            onConfirm={() => {
              if (isReady) onConfirm();
            }}
          />
        )}
      </ScrollView>
    </SafeAreaView>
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
});
