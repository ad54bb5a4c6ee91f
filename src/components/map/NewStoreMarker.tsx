import { memo, useCallback, useMemo } from 'react';

import { MapMarker } from '../../platform/map/MapView';
import { coordinateOf } from '../../platform/map/region';
import type { Coordinate, MapMarkerProps } from '../../platform/map/types';
import type { Store } from '../../records/Store';
import { useAuth } from '../../state/AuthContext';
import { useFavourites } from '../../state/FavouritesContext';
import { HeartIcon } from '../favourites/HeartIcon';
import { colors } from '../ui/theme/colors';
import { useStock } from '../../state/StockContext';
import { markerPictures, type MarkerPictureName } from '../ui/pictures';
import { markerPictureName } from './markerPicture';
import { isStoreLocked } from './storeLocks';

/** Further marker settings, laid over the pin's own. */
type MarkerSettings = Partial<Omit<MapMarkerProps, 'onPress' | 'image' | 'children'>>;

export interface NewStoreMarkerProps extends MarkerSettings {
  readonly store: Store;
  readonly isSelected: boolean;
  readonly onPress: (store: Store) => void;
}

const selectedSize = { width: 36, height: 40 } as const;
const size = { width: 32, height: 36 } as const;

/**
 * A pickup point's pin, showing how many baskets are left today. It reads the stock and the
 * unlocked pickup points, which change for every pickup point at once; the pin it draws is
 * only drawn again when its own picture changes.
 */
export function NewStoreMarker({ store, isSelected, onPress, ...settings }: NewStoreMarkerProps) {
  const { getAvailableStock } = useStock();
  const { isPrivateStoreUnlock } = useAuth();
  const isFavourite = useFavourites().favourites.has(store.id);
  const pictureName = useMemo(
    () =>
      markerPictureName({
        isLocked: isStoreLocked(store, isPrivateStoreUnlock),
        available: getAvailableStock(store),
        isClosed: store.isClose(),
        isSelected,
      }),
    [store, isSelected, getAvailableStock, isPrivateStoreUnlock],
  );
  const latitude = store.location?.latitude;
  const longitude = store.location?.longitude;
  const coordinate = useMemo(() => coordinateOf({ latitude, longitude }), [latitude, longitude]);
  if (coordinate === undefined) return null;
  return (
    <StorePin
      store={store}
      coordinate={coordinate}
      pictureName={pictureName}
      isSelected={isSelected}
      isFavourite={isFavourite}
      onPress={onPress}
      {...settings}
    />
  );
}

interface StorePinProps extends NewStoreMarkerProps {
  readonly coordinate: Coordinate;
  readonly pictureName: MarkerPictureName;
  readonly isFavourite: boolean;
}

const heart = <HeartIcon filled size={14} color={colors.danger[300]} />;

const StorePin = memo(function StorePin({
  store,
  coordinate,
  pictureName,
  isSelected,
  isFavourite,
  onPress,
  ...settings
}: StorePinProps) {
  const { width, height } = isSelected ? selectedSize : size;
  const image = useMemo(() => ({ source: markerPictures[pictureName], width, height }), [pictureName, width, height]);
  const press = useCallback(() => onPress(store), [onPress, store]);
  return (
    <MapMarker
      coordinate={coordinate}
      width={width}
      height={height}
      image={image}
      onPress={press}
      tracksViewChanges={false}
      badge={isFavourite ? heart : undefined}
      label={isFavourite ? `${store.name ?? ''}, lieu favori` : store.name}
      testID={`store-marker-${store.id}`}
      zIndex={isSelected ? 1 : 0}
      {...settings}
    />
  );
});
