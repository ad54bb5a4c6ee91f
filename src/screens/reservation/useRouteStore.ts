import { useMemo } from 'react';

import type { Store } from '../../records/Store';
import { useStore } from '../../state/StoreContext';

/**
 * The record of `stores` named by a route's `storeId`, looked up again in every new list;
 * none for a missing or empty id.
 */
export function useRouteStore(storeId: string | undefined): Store | undefined {
  const { stores } = useStore();
  return useMemo(() => (storeId ? stores.find((store) => store.id === storeId) : undefined), [stores, storeId]);
}
