import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body } from '../../components/ui/Body';
import type { Product } from '../../records/catalogue';

export interface DescriptionsProps {
  products: readonly Product[];
  selectedProduct: Product | undefined;
}

/**
 * The chosen basket type's description. Every type's description is laid in the same
 * place, the others unseen, so the block is as high as the longest one: the pills above
 * stay where they are under the finger when the type changes.
 */
export const Descriptions = memo(function Descriptions({ products, selectedProduct }: DescriptionsProps) {
  const listed = products.some((product) => product.id === selectedProduct?.id);
  const laid = listed ? products : selectedProduct ? [selectedProduct] : [];
  return (
    <View style={styles.stack}>
      {laid.map((product, index) => {
        const shown = product.id === selectedProduct?.id;
        return (
          <Body
            key={product.id}
            size={1}
            aria-hidden={!shown}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            style={[styles.layer, index > 0 && styles.overlaid, !shown && styles.unseen]}
          >
            {product.description ?? ''}
          </Body>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, marginBottom: 16 },
  layer: { width: '100%', flexShrink: 0 },
  // Each layer after the first is drawn over the first rather than beside it.
  overlaid: { marginLeft: '-100%' },
  unseen: { opacity: 0 },
});
