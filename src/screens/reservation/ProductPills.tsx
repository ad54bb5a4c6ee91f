import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Product } from '../../records/catalogue';
import { NavPil, pillTouchPadding } from './NavPil';

export interface ProductPillsProps {
  readonly products: readonly Product[];
  readonly selectedId: string | undefined;
  onSelect(productId: string): void;
}

/** One pill per basket type; a change of type draws again only the two pills that change. */
export const ProductPills = memo(function ProductPills({ products, selectedId, onSelect }: ProductPillsProps) {
  const presses = useMemo(
    () => new Map(products.map((product) => [product.id, () => void onSelect(product.id)])),
    [products, onSelect],
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.pills}
      contentContainerStyle={styles.pillsContent}
    >
      {products.map((product) => (
        <NavPil
          key={product.id}
          label={product.label ?? ''}
          isActive={product.id === selectedId}
          onClick={presses.get(product.id) ?? noPress}
        />
      ))}
    </ScrollView>
  );
});

function noPress() {}

const styles = StyleSheet.create({
  // The pills' touch boxes reach into the space around the row: the pills stay in place.
  pills: { flexGrow: 0, marginTop: -pillTouchPadding, marginBottom: 20 - pillTouchPadding },
  pillsContent: { alignItems: 'center' },
});
