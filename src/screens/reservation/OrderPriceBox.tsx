import { StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { Display } from '../../components/ui/Display';
import { colors } from '../../components/ui/theme';
import { WorthPrice } from '../../components/ui/WorthPrice';

export interface OrderPriceBoxProps {
  quantity: number;
  /** Euros a basket, at the rescue price. */
  price: number | undefined;
  /** Euros a basket, at normal prices. */
  realPrice: number | undefined;
}

/** The order's price, and under it struck through what the baskets are worth. */
export function OrderPriceBox({ quantity, price, realPrice }: OrderPriceBoxProps) {
  const worth = realPrice === undefined ? undefined : `${(quantity * realPrice).toFixed(2)} €`;
  return (
    <View style={styles.box}>
      <Caption size={2} color={colors.base[400]}>
        Prix de votre commande
      </Caption>
      <Display size={4}>{`${(quantity * (price ?? 0)).toFixed(2)}€`}</Display>
      {worth !== undefined && <WorthPrice color={colors.base[400]} text={worth} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.base[200],
    paddingHorizontal: 32,
    paddingVertical: 16,
    marginTop: 32,
  },
});
