import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ScrollViewInstance } from 'react-native';

import { cardIndex } from '../../components/map/cardIndex';
import { Button } from '../../components/ui/Button';
import { Display } from '../../components/ui/Display';
import { Indicators } from '../../components/ui/Indicators';
import { SheetBag, sheetBagHeight } from '../../components/ui/SheetBag';
import { colors, spacing } from '../../components/ui/theme';
import { useMousePaging } from '../../components/ui/useMousePaging';
import { useScrollRest } from '../../components/ui/useScrollRest';
import type { TabsParamList } from '../../navigation/routes';
import type { Order } from '../../records/Order';
import { OrderSlide } from './OrderSlide';
import { useLayoutWidth } from '../../components/ui/layoutWidth';

export interface PendingOrdersProps {
  orders: readonly Order[];
  onCancelOrderButtonPress: (order: Order) => void;
  onValidateOrder: (order: Order) => void;
}

function NoPendingOrder() {
  const navigation = useNavigation<BottomTabNavigationProp<TabsParamList>>();
  const { height } = useWindowDimensions();
  return (
    // On a short screen the page scrolls rather than stand the bag over the pills above it.
    <ScrollView style={styles.pages} contentContainerStyle={styles.empty} showsVerticalScrollIndicator={false}>
      <View style={[styles.sheet, { minHeight: height * 0.35 }]}>
        <SheetBag />
        <Display size={5} color={colors.base[300]} style={styles.centred}>
          Oups !
        </Display>
        <Display size={3} color={colors.base[300]} style={[styles.centred, styles.message]}>
          Vous n&apos;avez aucun sauvetage en cours
        </Display>
        <Button
          label="Sauver un panier"
          onPress={() => navigation.navigate('HomeNavigator', { screen: 'Home' })}
          style={styles.button}
        />
      </View>
    </ScrollView>
  );
}

/** The cards of the rescues to collect, a window each, with a dot per card beyond one. */
export function PendingOrders({ orders, onCancelOrderButtonPress, onValidateOrder }: PendingOrdersProps) {
  const width = useLayoutWidth();
  const [index, setIndex] = useState(0);

  const pages = useRef<ScrollViewInstance>(null);
  useMousePaging(pages, width, orders.length > 0);

  const onRest = useCallback((offset: number) => setIndex(cardIndex(offset, width)), [width]);
  const scrollRest = useScrollRest(onRest);

  if (orders.length === 0) return <NoPendingOrder />;
  return (
    <View style={styles.pages}>
      <ScrollView
        ref={pages}
        testID="pending-orders"
        horizontal
        // Each card is a window wide, so the browser's snapping to the edge is the paging.
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        {...scrollRest}
      >
        {orders.map((order) => (
          <OrderSlide
            key={order.id}
            order={order}
            onCancelOrderButtonPress={onCancelOrderButtonPress}
            onValidateOrder={onValidateOrder}
          />
        ))}
      </ScrollView>
      {orders.length > 1 && (
        <Indicators
          steps={orders.length}
          currentStep={Math.min(index, orders.length - 1)}
          color={colors.primary[300]}
          style={styles.dots}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  dots: { paddingVertical: spacing[3] },
  empty: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: sheetBagHeight },
  sheet: {
    backgroundColor: colors.light,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[3],
    padding: spacing[5],
  },
  centred: { textAlign: 'center' },
  message: { maxWidth: 500 },
  button: { marginTop: spacing[2] },
});
