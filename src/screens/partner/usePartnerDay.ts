import { useEffect, useMemo, useState } from 'react';

import { partnerOrdersSubscribe, partnerStoreSubscribe } from '../../backend/partner';
import { dailyStockSubscribe } from '../../backend/stock';
import { useServices } from '../../backend/ServicesContext';
import { parseDayKey } from '../../dates';
import { log } from '../../log';
import type { DailyStock } from '../../records/DailyStock';
import { daySheetLines, type DaySheetLine } from '../../records/daySheet';
import type { PartnerOrder } from '../../records/PartnerOrder';
import type { Store } from '../../records/Store';

export interface PartnerDay {
  readonly store: Store | undefined;
  readonly stock: DailyStock | undefined;
  readonly orders: readonly PartnerOrder[];
  readonly lines: readonly DaySheetLine[];
  /** Every live read has delivered once. */
  readonly isLoaded: boolean;
}

const failed = (what: string) => (error: unknown) => log.error(`Error getting the partner's ${what}: `, error);

/** A pickup point's day, live: its document, its stock and its orders. */
export function usePartnerDay(storeId: string, day: string): PartnerDay {
  const { db } = useServices();
  const [store, setStore] = useState<{ key: string; value: Store | undefined }>();
  const [stock, setStock] = useState<{ key: string; value: DailyStock | undefined }>();
  const [orders, setOrders] = useState<{ key: string; value: PartnerOrder[] }>();
  const key = `${storeId}/${day}`;

  useEffect(
    () => partnerStoreSubscribe(db, storeId, (value) => setStore({ key: storeId, value }), failed('pickup point')),
    [db, storeId],
  );
  useEffect(
    () => dailyStockSubscribe(db, storeId, day, (value) => setStock({ key, value }), failed('stock')),
    [db, storeId, day, key],
  );
  useEffect(
    () => partnerOrdersSubscribe(db, storeId, day, (value) => setOrders({ key, value }), failed('orders')),
    [db, storeId, day, key],
  );

  return useMemo(() => {
    const current = {
      store: store?.key === storeId ? store.value : undefined,
      stock: stock?.key === key ? stock.value : undefined,
      orders: orders?.key === key ? orders.value : [],
    };
    const date = parseDayKey(day);
    const lines =
      current.store && date
        ? daySheetLines({ products: current.store.products, day: date, stock: current.stock, orders: current.orders })
        : [];
    const sorted = [...current.orders].sort((a, b) => a.customer.localeCompare(b.customer, 'fr'));
    return {
      ...current,
      orders: sorted,
      lines,
      isLoaded: store?.key === storeId && stock?.key === key && orders?.key === key,
    };
  }, [store, stock, orders, storeId, key, day]);
}
