/*
 * Places a cluster's disc on the map as a pressable marker, larger when selected, and hands the
 * whole cluster back on a press.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapMarker } from '../../platform/map/MapView';
import type { Coordinate } from '../../platform/map/types';
import type { Cluster } from '../../records/catalogue';
import { ClusterMarker } from './ClusterMarker';

export interface ClusterMapMarkerProps {
  readonly cluster: Cluster;
  readonly coordinate: Coordinate;
  readonly isSelected: boolean;
  readonly onPress: (cluster: Cluster) => void;
}

/**
 * The inset takes 1 from each side, so a marker of 46 leaves 44 for the disc and one of 42 leaves
 * 40.
 */
const selectedSize = 46;
const size = 42;

/** A cluster's marker on the map, its bottom edge on the cluster's position. */
export const ClusterMapMarker = memo(function ClusterMapMarker({
  cluster,
  coordinate,
  isSelected,
  onPress,
}: ClusterMapMarkerProps) {
  const side = isSelected ? selectedSize : size;
  // Keeps the same function while the cluster and handler are unchanged, so the marker is not
  // given a new prop at each render.
  const press = useCallback(() => onPress(cluster), [onPress, cluster]);
  // A cluster without a list counts as 0, which takes the plural label.
  const count = cluster.stores?.length ?? 0;
  return (
    <MapMarker
      coordinate={coordinate}
      width={side}
      height={side}
      onPress={press}
      tracksViewChanges={false}
      label={count === 1 ? '1 lieu de retrait' : `${count} lieux de retrait`}
      testID={`cluster-marker-${cluster.id}`}
    >
      <View style={styles.inset}>
        <ClusterMarker cluster={cluster} isSelected={isSelected} />
      </View>
    </MapMarker>
  );
});

const styles = StyleSheet.create({
  inset: { flex: 1, padding: 1 },
});
