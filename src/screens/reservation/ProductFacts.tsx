import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body } from '../../components/ui/Body';
import { Headline } from '../../components/ui/Headline';
import { Icon } from '../../components/ui/Icon';
import { WorthPrice } from '../../components/ui/WorthPrice';
import { colors, moderateScale } from '../../components/ui/theme';
import type { Product } from '../../records/catalogue';

const smallIconSize = moderateScale(12, 0.4);

/** The basket type's name and price, then its people, weight and value. */
export const ProductFacts = memo(function ProductFacts({ product }: { readonly product: Product | undefined }) {
  const persons = product?.nbPersons;
  return (
    <>
      <View style={styles.row}>
        <Headline style={styles.shrink}>{product?.name ?? ''}</Headline>
        {product?.price !== undefined && <Headline>{`${product.price} €`}</Headline>}
      </View>

      <View style={styles.row}>
        <View style={styles.facts}>
          <Icon name="user" size={smallIconSize} color={colors.base[400]} style={styles.factIcon} />
          <Body size={1} color={colors.base[400]} style={styles.fact}>
            {persons?.min !== undefined && persons.max !== undefined ? `${persons.min} à ${persons.max} pers.` : ''}
          </Body>
          <Icon name="weight-outline" size={smallIconSize} color={colors.base[400]} style={styles.factIcon} />
          <Body size={1} color={colors.base[400]}>
            {product?.weight !== undefined ? `env. ${product.weight}kg` : ''}
          </Body>
        </View>
        {product?.realPrice !== undefined && (
          <WorthPrice size={1} color={colors.base[400]} text={`${product.realPrice} €`} />
        )}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  shrink: { flexShrink: 1, marginRight: 12 },
  facts: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  factIcon: { marginRight: 4 },
  fact: { marginRight: 16 },
});
