import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Cluster } from '../../records/catalogue';
import type { Store } from '../../records/Store';
import { useStore } from '../../state/StoreContext';
import { Body } from '../ui/Body';
import { Caption } from '../ui/Caption';
import { Icon } from '../ui/Icon';
import { colors, utilityColors } from '../ui/theme';
import { pressedOpacity } from '../ui/theme/press';
import { centredPanelStyle } from './centredPanel';
import { OverlayFrame } from './OverlayFrame';
import { StoreLogo } from './StoreLogo';
import { minTouchSize } from '../ui/touchArea';
import { FavouriteButton } from '../favourites/LazyFavouriteButton';
import { PressableOnce } from '../ui/PressableOnce';

export interface ClusterListModalProps {
  readonly cluster: Cluster | undefined;
  readonly onClose: () => void;
  readonly onStorePress: (storeId: string) => void;
  readonly isVisible: boolean;
}

/** The companies grouped in one marker of the map. */
export const ClusterListModal = memo(function ClusterListModal({ isVisible, ...panel }: ClusterListModalProps) {
  // The pickup points are only read while the list is open.
  if (!isVisible) return null;
  return <ClusterListPanel {...panel} />;
});

function ClusterListPanel({ cluster, onClose, onStorePress }: Omit<ClusterListModalProps, 'isVisible'>) {
  const { width } = useWindowDimensions();
  const { stores } = useStore();
  const listed = cluster?.stores;
  const members = useMemo(() => {
    if (listed === undefined) return [];
    const ids = new Set(listed);
    return stores.filter((store) => ids.has(store.id));
  }, [listed, stores]);
  return (
    <OverlayFrame
      isVisible
      onClose={onClose}
      accessibilityLabel={cluster?.isEntreprise === true ? 'Entreprises présentes' : 'Stands présents'}
      panelStyle={centredPanelStyle(width)}
    >
      {cluster === undefined ? null : (
        <>
          <View style={styles.headerLine}>
            <View style={styles.countBox}>
              <Caption size={2}>{listed?.length ?? 0}</Caption>
            </View>
            <Caption size={2} style={styles.headerText}>
              {cluster.isEntreprise === true ? 'Entreprises présentes' : 'Stands présents'}
            </Caption>
          </View>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {members.map((store) => (
              <ListItem
                key={store.id}
                store={store}
                onPress={onStorePress}
                withHeart={cluster?.isEntreprise !== true}
              />
            ))}
          </ScrollView>
        </>
      )}
    </OverlayFrame>
  );
}

function ListItem({
  store,
  onPress,
  withHeart,
}: {
  readonly store: Store;
  readonly onPress: (storeId: string) => void;
  /** A stall of a market hall can be a favourite; a company's pickup point is unlocked first. */
  readonly withHeart: boolean;
}) {
  const row = (
    <PressableOnce
      accessibilityRole="button"
      accessibilityLabel={store.name}
      onPress={() => onPress(store.id)}
      style={({ pressed }) => [styles.row, withHeart && styles.grow, pressed && styles.pressed]}
    >
      <StoreLogo logo={store.logo} size={32} style={styles.logo} />
      <Body size={2} numberOfLines={2} style={styles.name}>
        {store.name}
      </Body>
      <Icon name="chevron-right-outline" size={14} color={colors.base[300]} />
    </PressableOnce>
  );
  if (!withHeart) return row;
  // Beside the row, not in it: a button inside a button reaches no one.
  return (
    <View style={styles.withHeart}>
      {row}
      <FavouriteButton storeId={store.id} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  countBox: {
    borderRadius: 4,
    backgroundColor: utilityColors['slate-200'],
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  headerText: { marginLeft: 8 },
  list: { marginTop: 12, flexGrow: 0, flexShrink: 1 },
  // Each row a fingertip high, the logos keeping their pitch of 32 and 16 between.
  listContent: { gap: Math.max(0, 32 + 16 - minTouchSize) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: minTouchSize },
  pressed: { opacity: pressedOpacity },
  logo: { backgroundColor: colors.base[100] },
  name: { flex: 1, marginHorizontal: 8 },
  grow: { flex: 1 },
  withHeart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
