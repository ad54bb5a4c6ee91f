import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { productsSubscribe } from '../backend/catalogue';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import type { Product } from '../records/catalogue';
import { useStoredSetting } from '../storage/StoredSetting';
import { storageKeys } from '../storage/keys';
import { useCatalogueReads } from './CatalogueReadsContext';
import { useOrder } from './OrderContext';
import { useDefaultChoice } from './useDefaultChoice';

// The basket types on sale and the one chosen, kept on the device. Once the list is
// known a basket type is always chosen: the one of the newest order, or else the first.

export interface ProductContextValue {
  /**
   * True until a basket type is known to be chosen: the stored one is in the list, or
   * the stored one matches none (withdrawn from sale), so the user can choose again.
   */
  readonly isProductLoading: boolean;
  /** The basket types on sale, in the order of the latest list. */
  readonly products: readonly Product[];
  /** The stored basket type, while it is on sale. */
  readonly selectedProduct: Product | undefined;
  /** Stores the basket type; `selectedProduct` follows once it is written. */
  selectProduct(productId: string): Promise<void>;
}

const ProductContext = createContext<ProductContextValue | undefined>(undefined);

export function ProductContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const { orders } = useOrder();
  const { readGeneration, openRead } = useCatalogueReads();
  const setting = useStoredSetting(storageKeys.productId);
  const { storedData: storedProductId, storeData } = setting;
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [isProductLoading, setIsProductLoading] = useState(true);

  useEffect(
    () => productsSubscribe(services.db, setProducts, openRead('products')),
    [services, readGeneration, openRead],
  );

  useDefaultChoice(setting, {
    isListKnown: products.length > 0,
    newestOrderChoice: orders[0]?.cart.items[0]?.id,
    first: products[0]?.id,
  });

  const selectedProduct = useMemo(
    () => (storedProductId === '' ? undefined : products.find((product) => product.id === storedProductId)),
    [products, storedProductId],
  );

  // Loading ends once a stored id and a non-empty list are both there, matching or not:
  // a stored basket type that is no longer on sale leaves no selection, and the tab
  // navigator then offers the basket type picker instead of a loading screen forever.
  // It never starts again.
  if (isProductLoading && products.length > 0 && storedProductId !== '') setIsProductLoading(false);

  const selectProduct = useCallback(
    async (productId: string) => {
      if (typeof productId !== 'string' || productId === '') {
        log.error('error', new Error('A basket type without an id cannot be chosen.'));
        return;
      }
      await storeData(productId);
    },
    [storeData],
  );

  const value = useMemo<ProductContextValue>(
    () => ({ isProductLoading, products, selectedProduct, selectProduct }),
    [isProductLoading, products, selectedProduct, selectProduct],
  );
  return <ProductContext.Provider value={value}>{children}</ProductContext.Provider>;
}

export function useProduct(): ProductContextValue {
  const value = useContext(ProductContext);
  if (!value) throw new Error('useProduct is used outside a ProductContextProvider.');
  return value;
}
