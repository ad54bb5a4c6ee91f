import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { newCheckoutId, spendCheckout, spentOrderId } from './spentCheckouts';

type Navigation = Pick<NativeStackNavigationProp<ParamListBase>, 'setParams' | 'replace'>;

/**
 * Keeps a checkout from being paid twice. A checkout opened without an id (a link) is given
 * one, in its address too; once its order exists it is spent, and opened again (Back,
 * Forward, a reload) it gives way to that order's page. Gives the spent checkout's order.
 */
export function useSpentCheckout(
  navigation: Navigation,
  checkoutId: string | undefined,
  createdOrderId: string | undefined,
): string | undefined {
  // Looked up as the checkout opens, and again for another id only: once this screen has
  // made its own order, it goes on to the confirmation as usual.
  const [opened, setOpened] = useState(() => ({ checkoutId, spentOrder: spentOrderId(checkoutId) }));
  if (opened.checkoutId !== checkoutId) setOpened({ checkoutId, spentOrder: spentOrderId(checkoutId) });
  const spentOrder = opened.checkoutId === checkoutId ? opened.spentOrder : spentOrderId(checkoutId);

  useEffect(() => {
    if (!checkoutId) navigation.setParams({ checkoutId: newCheckoutId() });
  }, [checkoutId, navigation]);

  useEffect(() => {
    if (checkoutId && createdOrderId !== undefined) spendCheckout(checkoutId, createdOrderId);
  }, [checkoutId, createdOrderId]);

  useEffect(() => {
    if (spentOrder !== undefined) navigation.replace('OrderScreen', { orderId: spentOrder });
  }, [spentOrder, navigation]);
  return spentOrder;
}
