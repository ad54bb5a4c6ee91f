import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { dayKey, parseRouteDay } from '../../dates';
import type { Store } from '../../records/Store';
import { useDate } from '../../state/DateContext';
import { useQuantity } from '../../state/QuantityContext';
import { useStore } from '../../state/StoreContext';
import { useRouteStore } from './useRouteStore';

/** The choices a reservation step's route names: the pickup point, the day "DD-MM-YYYY", the quantity. */
export interface RouteChoices {
  readonly storeId?: string;
  readonly date?: string;
  readonly quantity?: number;
}

/**
 * A reservation step opened from an address (a reload, a link) finds the containers empty:
 * the choices its route names are made again, and a pickup point that is not among those
 * of the basket type once they are in gives way to the map. Gives the route's pickup point.
 */
export function useRouteChoices(
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'replace'>,
  { storeId, date, quantity }: RouteChoices,
): Store | undefined {
  const store = useRouteStore(storeId);
  const { isStoreLoading, selectedStore, selectStore } = useStore();
  const { selectedDate, selectDate } = useDate();
  const { quantity: selectedQuantity, selectQuantity } = useQuantity();
  const day = useMemo(() => (date ? parseRouteDay(date) : undefined), [date]);

  useEffect(() => {
    if (store && selectedStore?.id !== store.id) selectStore(store.id);
  }, [store, selectedStore, selectStore]);

  useEffect(() => {
    if (!store || !day || (selectedDate && dayKey(selectedDate) === dayKey(day))) return;
    // The rescue day as the pickup point works it out, at the time of day of the others.
    selectDate(store.nextOpenDays.find((openDay) => dayKey(openDay) === dayKey(day)) ?? day);
  }, [store, day, selectedDate, selectDate]);

  useEffect(() => {
    if (quantity !== undefined && quantity !== selectedQuantity) selectQuantity(quantity);
  }, [quantity, selectedQuantity, selectQuantity]);

  const isUnknown = Boolean(storeId) && !isStoreLoading && store === undefined;
  useEffect(() => {
    if (isUnknown) navigation.replace('Map');
  }, [isUnknown, navigation]);

  return store;
}
