/*
 * Draws the box that sums up the basket being ordered. The total comes ready from the caller,
 * while the number of people and the worth are per-basket figures of the product, multiplied here
 * by the quantity. Either of these two is left out when the product does not give it.
 */
import { StyleSheet, View } from 'react-native';

import { Body } from '../../components/ui/Body';
import { Icon } from '../../components/ui/Icon';
import { colors, moderateScale } from '../../components/ui/theme';
import { Title } from '../../components/ui/Title';
import type { Product } from '../../records/catalogue';
import { euroText } from './euroText';
import { WorthPrice } from '../../components/ui/WorthPrice';

export interface CheckoutPriceBoxProps {
  product: Product;
  quantity: number;
  /** Euros, the order's price. */
  total: number;
}

/** The baskets ordered with their price, for how many people, and what they are worth. */
export function CheckoutPriceBox({ product, quantity, total }: CheckoutPriceBoxProps) {
  // A range of 1 to 2 people with 3 baskets reads "3 à 6 pers."; a missing bound counts as 0.
  // Without a range the icon stays, with no text beside it.
  const persons = product.nbPersons;
  // Tested against undefined rather than for truth, so a worth of 0 would still be written.
  const worth = product.realPrice === undefined ? undefined : euroText(product.realPrice * quantity);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Title size={1} style={styles.name}>{`${quantity} x ${product.name ?? ''}`}</Title>
        <Title size={1}>{euroText(total)}</Title>
      </View>
      <View style={styles.row}>
        <View style={styles.persons}>
          <Icon name="user" size={moderateScale(12, 0.4)} color={colors.base[400]} />
          {persons && (
            <Body size={1} color={colors.base[400]}>
              {`${(persons.min ?? 0) * quantity} à ${(persons.max ?? 0) * quantity} pers.`}
            </Body>
          )}
        </View>
        {worth !== undefined && <WorthPrice size={1} color={colors.base[400]} text={worth} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(255, 255, 255, 0.9)', borderRadius: 16, padding: 20, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  persons: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
