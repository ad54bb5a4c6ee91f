import { field } from '../../records/read';
import type { DailyProductStock } from '../../records/DailyStock';
import type { Day, Store } from '../../records/Store';
import { useProduct } from '../../state/ProductContext';
import { useStock } from '../../state/StockContext';

/** The chosen basket type's counts at the pickup point on the day (today by default), as received. */
export function useStockEntry(store: Store, day?: Day): DailyProductStock | undefined {
  // `getStock` changes with every daily stock received, so the entry follows them.
  const { getStock } = useStock();
  const { selectedProduct } = useProduct();
  if (selectedProduct === undefined) return undefined;
  return field(getStock(store, day)?.products, selectedProduct.id);
}
