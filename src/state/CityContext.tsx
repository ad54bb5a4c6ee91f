import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { citiesSubscribe } from '../backend/catalogue';
import { useServices } from '../backend/ServicesContext';
import { config } from '../config';
import { log } from '../log';
import type { City } from '../records/catalogue';
import { useStoredSetting } from '../storage/StoredSetting';
import { storageKeys } from '../storage/keys';
import { useCatalogueReads } from './CatalogueReadsContext';
import { useOrder } from './OrderContext';
import { useDefaultChoice } from './useDefaultChoice';

// The cities served and the one chosen, kept on the device. A user who never chose one
// gets the city of their newest order; nothing else picks a city for them.

export interface CityContextValue {
  /** True until the first non-empty list of cities has come. */
  readonly isCityLoading: boolean;
  /** The active cities. */
  readonly cities: readonly City[];
  /** The stored city, while it is active. */
  readonly selectedCity: City | undefined;
  /** The city that the picker proposes when none is chosen. */
  readonly defaultCityName: string;
  /** Stores the city; `selectedCity` follows once it is written. */
  selectCity(city: City): Promise<void>;
}

/** A point in degrees. */
export interface GeoPoint {
  readonly latitude?: number;
  readonly longitude?: number;
}

/**
 * Planar distance in degrees, only good for ordering; NaN when a coordinate is missing.
 */
export function distance(a: GeoPoint | undefined, b: GeoPoint | undefined): number {
  const coordinates = [a?.latitude, a?.longitude, b?.latitude, b?.longitude];
  if (!coordinates.every((value) => typeof value === 'number' && Number.isFinite(value))) return Number.NaN;
  const [latA, lonA, latB, lonB] = coordinates as number[];
  return Math.sqrt((latA - latB) ** 2 + (lonA - lonB) ** 2);
}

/**
 * Sorts `list` itself, nearest `point` first, and returns it. Elements without a
 * location go last.
 */
export function sortByDistance<T extends { readonly location?: GeoPoint }>(list: T[], point: GeoPoint): T[] {
  const distances = new Map<T, number>();
  for (const element of list) distances.set(element, distance(element.location, point));
  const key = (element: T) => {
    const value = distances.get(element) ?? Number.NaN;
    return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  return list.sort((x, y) => key(x) - key(y) || 0);
}

const CityContext = createContext<CityContextValue | undefined>(undefined);

export function CityContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const { orders } = useOrder();
  const { readGeneration, openRead } = useCatalogueReads();
  const setting = useStoredSetting(storageKeys.cityId);
  const { storedData: storedCityId, storeData } = setting;
  const [cities, setCities] = useState<readonly City[]>([]);
  const [isCityLoading, setIsCityLoading] = useState(true);

  useEffect(
    () =>
      citiesSubscribe(
        services.db,
        (next) => {
          setCities(next);
          if (next.length > 0) setIsCityLoading(false);
        },
        openRead('cities'),
      ),
    [services, readGeneration, openRead],
  );

  // No first city: without a stored one or an order, the user picks it.
  useDefaultChoice(setting, { isListKnown: cities.length > 0, newestOrderChoice: orders[0]?.store?.cityInfos?.id });

  const selectedCity = useMemo(
    () => (storedCityId === '' ? undefined : cities.find((city) => city.id === storedCityId)),
    [cities, storedCityId],
  );

  const selectCity = useCallback(
    async (city: City) => {
      if (typeof city?.id !== 'string' || city.id === '') {
        log.error('error', new Error('A city without an id cannot be chosen.'));
        return;
      }
      await storeData(city.id);
    },
    [storeData],
  );

  const value = useMemo<CityContextValue>(
    () => ({ isCityLoading, cities, selectedCity, defaultCityName: config.defaultCityName, selectCity }),
    [isCityLoading, cities, selectedCity, selectCity],
  );
  return <CityContext.Provider value={value}>{children}</CityContext.Provider>;
}

export function useCity(): CityContextValue {
  const value = useContext(CityContext);
  if (!value) throw new Error('useCity is used outside a CityContextProvider.');
  return value;
}
