/*
 * Draws the inside of a cluster's marker, switching both colour and content on the selection; it
 * holds no state and takes its size from its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Cluster } from '../../records/catalogue';
import { Icon } from '../ui/Icon';
import { TabBarLabel } from '../ui/TabBarLabel';
import { colors } from '../ui/theme/colors';

export interface ClusterMarkerProps {
  readonly cluster: Cluster;
  readonly isSelected: boolean;
}

/** The disc of a cluster: a tick when one of its pickup points is highlighted, else how many it lists. */
export const ClusterMarker = memo(function ClusterMarker({ cluster, isSelected }: ClusterMarkerProps) {
  return (
    <View style={[styles.disc, isSelected ? styles.selected : styles.idle]}>
      {isSelected ? (
        <Icon name="ok-circle-outline" size={16} color={colors.light} />
      ) : (
        <TabBarLabel color={colors.light} style={styles.count}>
          {cluster.stores?.length ?? 0}
        </TabBarLabel>
      )}
    </View>
  );
});

/**
 * The disc fills its parent through flex 1, and the oversized radius rounds it fully, so it is a
 * circle only when the parent is square.
 */
const styles = StyleSheet.create({
  disc: { flex: 1, borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.secondary[400] },
  idle: { backgroundColor: colors.secondary[300] },
  count: { textAlign: 'center' },
});
