import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MapView } from '../../platform/map/MapView';
import { coordinateOf } from '../../platform/map/region';
import type { MapViewHandle } from '../../platform/map/types';
import type { Cluster } from '../../records/catalogue';
import type { Store } from '../../records/Store';
import { storeTypes, useMap } from '../../state/MapContext';
import { useStore } from '../../state/StoreContext';
import { ClusterMapMarker } from './ClusterMapMarker';
import { mapStyle } from './mapStyle';
import { NewStoreMarker } from './NewStoreMarker';
import { regionAround } from './region';

export interface MapContainerProps {
  /** The pickup points shown. */
  readonly stores: readonly Store[];
  /** The highlighted pickup point; without one there is no map. */
  readonly selectedStore: Store | undefined;
}

// The first move waits for the map to exist.
const firstMoveDelay = 100;

/** The map behind the map screen: a pin per pickup point, a disc per cluster, the camera on the highlighted one. */
export const MapContainer = memo(function MapContainer({ stores, selectedStore }: MapContainerProps) {
  if (selectedStore === undefined) return null;
  return <StoreMap stores={stores} selectedStore={selectedStore} />;
});

function StoreMap({ stores, selectedStore }: { readonly stores: readonly Store[]; readonly selectedStore: Store }) {
  const { setSelectedStore, setOpenModal, storeType } = useMap();
  const { clusters, isClusterUnlocked, getUnlockedStoreInCluster } = useStore();
  const map = useRef<MapViewHandle>(null);
  const [isReady, setIsReady] = useState(false);
  const onMapReady = useCallback(() => setIsReady(true), []);

  // A new record of the same pickup point comes with every list: only a new place moves the camera.
  const latitude = selectedStore.location?.latitude;
  const longitude = selectedStore.location?.longitude;
  const region = useMemo(() => regionAround({ location: { latitude, longitude } }), [latitude, longitude]);
  const [initialRegion] = useState(region);

  const isFirstMove = useRef(true);
  useEffect(() => {
    if (region === undefined) return;
    if (!isFirstMove.current) {
      map.current?.animateToRegion(region);
      return;
    }
    isFirstMove.current = false;
    const timer = setTimeout(() => map.current?.animateToRegion(region), firstMoveDelay);
    return () => clearTimeout(timer);
  }, [region]);

  const selectedId = selectedStore.id;
  const chooseCluster = useCallback(
    (cluster: Cluster) => {
      const members = cluster.stores ?? [];
      const shown = (id: string | undefined) => stores.find((store) => store.id === id);
      const firstShown = members.map(shown).find((store) => store !== undefined);
      if (cluster.isEntreprise !== true) {
        // A market hall: its stalls are chosen from its list, starting from the one highlighted.
        const current = shown(members.includes(selectedId) ? selectedId : undefined) ?? firstShown;
        if (current === undefined) return;
        setSelectedStore(current);
        setOpenModal({ display: true, type: 'clusterList', store: current });
        return;
      }
      const unlocked = isClusterUnlocked(cluster) ? shown(getUnlockedStoreInCluster(cluster)?.id) : undefined;
      // Without one of its pickup points in the list, the list's own first one is highlighted.
      const chosen = unlocked ?? firstShown ?? stores[0];
      if (chosen !== undefined) setSelectedStore(chosen);
    },
    [isClusterUnlocked, getUnlockedStoreInCluster, stores, selectedId, setSelectedStore, setOpenModal],
  );

  const storeMarkers = useMemo(
    () =>
      stores
        .filter((store) => !store.clusterId)
        .map((store) => (
          <NewStoreMarker
            key={store.id}
            store={store}
            isSelected={store.id === selectedId}
            onPress={setSelectedStore}
          />
        )),
    [stores, selectedId, setSelectedStore],
  );

  const showsCompanies = storeType === storeTypes.company;
  const clusterMarkers = useMemo(
    () =>
      clusters.flatMap((cluster) => {
        const coordinate = coordinateOf(cluster.location);
        const members = cluster.stores ?? [];
        if (coordinate === undefined || members.length === 0) return [];
        if ((cluster.isEntreprise === true) !== showsCompanies) return [];
        return [
          <ClusterMapMarker
            key={cluster.id}
            cluster={cluster}
            coordinate={coordinate}
            isSelected={selectedId !== undefined && members.includes(selectedId)}
            onPress={chooseCluster}
          />,
        ];
      }),
    [clusters, showsCompanies, selectedId, chooseCluster],
  );

  // Kept as one element so that a redraw of this view alone leaves the map as it is.
  const markers = useMemo(
    () => (
      <>
        {storeMarkers}
        {clusterMarkers}
      </>
    ),
    [storeMarkers, clusterMarkers],
  );

  return (
    <MapView
      ref={map}
      initialRegion={initialRegion}
      mapStyle={mapStyle}
      style={isReady ? styles.shown : styles.hidden}
      onMapReady={onMapReady}
    >
      {markers}
    </MapView>
  );
}

const styles = StyleSheet.create({
  // Behind everything else on the screen, over the whole of it.
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1, opacity: 1 },
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1, opacity: 0 },
});
