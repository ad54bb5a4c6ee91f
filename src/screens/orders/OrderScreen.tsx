import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CalendarButton } from '../../components/order/CalendarButton';
import { OrderTicket } from '../../components/order/OrderTicket';
import { Body } from '../../components/ui/Body';
import { Header } from '../../components/ui/Header';
import { Headline } from '../../components/ui/Headline';
import { Icon } from '../../components/ui/Icon';
import { LoadingView } from '../../components/ui/LoadingView';
import { Title } from '../../components/ui/Title';
import { colors } from '../../components/ui/theme/colors';
import { spacing } from '../../components/ui/theme/spacing';
import type { AppStackParamList } from '../../navigation/routes';
import { useOrder } from '../../state/OrderContext';
import { MissingOrder, useIsOrderMissing } from './MissingOrder';
import { orderDateLine, orderScreenLook, partnerCancellationText } from './orderScreenLook';
import { CentredColumn } from '../../components/ui/CentredColumn';

export type OrderScreenProps = NativeStackScreenProps<AppStackParamList, 'OrderScreen'>;

const doNothing = () => undefined;
const closingColor = 'rgba(255, 255, 255, 0.3)';

/** The page of one of the user's orders, coloured by its state. */
export function OrderScreen({ navigation, route }: OrderScreenProps) {
  const orderId = route.params?.orderId;
  const { orders, getOrderById } = useOrder();
  // Looked up again in every list: a record is rebuilt from each snapshot.
  const order = orderId && orders.length > 0 ? getOrderById(orderId) : undefined;
  const isMissing = useIsOrderMissing(order, orderId);

  if (order === undefined) {
    return (
      <LoadingView isLoading={!isMissing} style={styles.page}>
        <SafeAreaView style={styles.page}>
          <MissingOrder backLabel="Retour" onBack={() => navigation.goBack()} />
        </SafeAreaView>
      </LoadingView>
    );
  }

  const look = orderScreenLook(order.state);
  const dateLine = orderDateLine(order);
  const isSand = look.background === colors.base[100];
  return (
    <CentredColumn background={look.background}>
      <SafeAreaView testID="order-page" style={[styles.page, { backgroundColor: look.background }]}>
        <StatusBar style={isSand ? 'dark' : 'light'} />
        <Header backgroundColor="transparent" onBackBtnPress={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.state}>
            <Icon name={look.icon} size={32} color={colors.light} />
            <Headline color={colors.light} style={styles.centred}>
              {look.title}
            </Headline>
            {dateLine !== '' && (
              <Title size={1} color={colors.light} style={styles.centred}>
                {dateLine}
              </Title>
            )}
            {order.state === 'canceled' && order.cancelReason !== undefined && (
              <Body size={2} color={colors.light} style={styles.centred}>
                {partnerCancellationText(order.cancelReason)}
              </Body>
            )}
          </View>
          <OrderTicket
            order={order}
            isValidationScreen
            holeColor={look.background}
            onCancelOrderButtonPress={doNothing}
            onValidateOrder={doNothing}
          />
          <CalendarButton order={order} style={styles.button} />
          {look.closing !== undefined && (
            <Headline color={closingColor} style={styles.centred}>
              {look.closing}
            </Headline>
          )}
        </ScrollView>
      </SafeAreaView>
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.base[100] },
  column: { alignItems: 'center', paddingVertical: spacing[4], gap: spacing[4] },
  state: { alignItems: 'center', gap: spacing[1] },
  centred: { textAlign: 'center' },
  button: { width: '75%' },
});
