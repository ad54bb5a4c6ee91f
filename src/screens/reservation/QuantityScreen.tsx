import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Display } from '../../components/ui/Display';
import { IconButton } from '../../components/ui/IconButton';
import { colors } from '../../components/ui/theme';
import { parseRouteDay } from '../../dates';
import { openIfRegistered } from '../../navigation/canOpenRoute';
import type { AppStackParamList } from '../../navigation/routes';
import { useProduct } from '../../state/ProductContext';
import { useQuantity } from '../../state/QuantityContext';
import { UseIsStockAvailable } from '../../state/UseIsStockAvailable';
import { OrderPriceBox } from './OrderPriceBox';
import { boundedQuantity } from './quantityBound';
import { ReservationStepLayout } from './ReservationStepLayout';
import { newCheckoutId } from './spentCheckouts';
import { useRouteChoices } from './useRouteChoices';

export type QuantityScreenProps = NativeStackScreenProps<AppStackParamList, 'Quantity'>;

/** Step 3 of a reservation: how many baskets, no more than the day has left. */
export function QuantityScreen({ navigation, route }: QuantityScreenProps) {
  const dateParam = route.params?.date;
  const store = useRouteChoices(navigation, { storeId: route.params?.storeId, date: dateParam });
  const day = useMemo(() => (dateParam ? parseRouteDay(dateParam) : undefined), [dateParam]);
  const { availableStock } = UseIsStockAvailable(day, store);
  const { selectedProduct } = useProduct();
  const { selectQuantity } = useQuantity();
  const [chosen, setChosen] = useState(1);

  // Lowered as soon as the stock is below it, before anything is drawn with it.
  const quantity = boundedQuantity(chosen, availableStock);
  if (quantity !== chosen) setChosen(quantity);

  const onValidate = () => {
    selectQuantity(quantity);
    // The payment step opens once it is part of the app; its address keeps the choices, and
    // names a new checkout.
    openIfRegistered(navigation, 'Checkout', {
      storeId: store?.id,
      date: dateParam,
      quantity,
      checkoutId: newCheckoutId(),
    });
  };

  return (
    <ReservationStepLayout
      title="Quantité de paniers"
      step={3}
      question="Combien de paniers souhaitez vous sauver ?"
      onValidate={onValidate}
    >
      <View style={styles.counter}>
        <IconButton
          iconName="remove"
          disabled={quantity <= 1}
          onPress={() => setChosen(quantity - 1)}
          repeatable
          style={styles.step}
        />
        <Display size={5} accessibilityLiveRegion="polite">
          {String(quantity)}
        </Display>
        <IconButton
          iconName="add"
          disabled={quantity >= availableStock}
          onPress={() => setChosen(quantity + 1)}
          repeatable
          style={styles.step}
        />
      </View>
      {selectedProduct && (
        <OrderPriceBox quantity={quantity} price={selectedProduct.price} realPrice={selectedProduct.realPrice} />
      )}
    </ReservationStepLayout>
  );
}

const styles = StyleSheet.create({
  counter: { width: 263, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { borderWidth: 1, borderColor: colors.base[400] },
});
