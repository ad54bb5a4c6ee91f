import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { FormattedPrice } from '../../components/ui/FormattedPrice';
import type { PickerParams } from '../../navigation/routes';
import type { Product } from '../../records/catalogue';
import { useProduct } from '../../state/ProductContext';
import { PickerLayout } from './PickerLayout';
import { PickerWheel } from './PickerWheel';

export interface ProductScreenProps {
  route?: { params?: PickerParams };
}

/** "Panier Classique - 9 €"; a basket type without a price shows its name alone. */
function productLabel(product: Product): string {
  const name = product.name ?? '';
  return product.price === undefined ? name : `${name} - ${FormattedPrice(product.price)}`;
}

/** The basket type picker, on a wheel. */
export function ProductScreen({ route }: ProductScreenProps) {
  const goBackOnSelect = route?.params?.goBackOnSelect ?? false;
  const navigation = useNavigation();
  const { products, selectedProduct, selectProduct } = useProduct();
  const [index, setIndex] = useState(() =>
    Math.max(
      products.findIndex((product) => product.id === selectedProduct?.id),
      0,
    ),
  );

  const items = products.map((product) => ({ label: productLabel(product), value: product.id }));
  const onValidate = async () => {
    const product = products[index];
    if (!product) return;
    await selectProduct(product.id);
    if (goBackOnSelect && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <PickerLayout
      question="Quel type de panier souhaitez-vous sauver ? "
      canGoBack={goBackOnSelect}
      onValidate={() => void onValidate()}
    >
      <PickerWheel
        items={items}
        initialIndex={index}
        onIndexChange={setIndex}
        label="Types de panier"
        testID="product-wheel"
      />
    </PickerLayout>
  );
}
