import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Day, Store } from '../../records/Store';
import { useAuth } from '../../state/AuthContext';
import { useStore } from '../../state/StoreContext';
import { FavouriteButton } from '../favourites/LazyFavouriteButton';
import { Button } from '../ui/Button';
import { colors } from '../ui/theme/colors';
import { isTablet } from '../ui/theme/sizes';
import { spacing } from '../ui/theme/spacing';
import { useUtilityStyle } from '../ui/theme/utility';
import { ClusterLogos } from './ClusterLogos';
import { ClusterStores } from './ClusterStores';
import { DirectionsButton } from './DirectionsButton';
import { getButton } from './getButton';
import { NewStockLabel } from './NewStockLabel';
import { NewStoreSchedule } from './NewStoreSchedule';
import { StoreIdentity } from './StoreIdentity';
import { clusterMembers, clusterNames, clusterOf, isClusterLocked, isStoreLocked } from './storeLocks';
import { useStockEntry } from './useStockEntry';
import { useLayoutWidth } from '../ui/layoutWidth';

export type StoreAction = (store: Store) => void;

export interface NewStoreCardProps {
  store: Store;
  onSchedulePress?: StoreAction;
  onClusterListPress?: StoreAction;
  /** Without it the card has no bottom button. */
  onSubmitPress?: StoreAction;
  onUnlockStoreBtnPress?: StoreAction;
  style?: StyleProp<ViewStyle>;
  className?: string;
  /** The day the card is about; the next rescue day (and today's stock) without one. */
  day?: Day;
  /** The stock row; the checkout shows the card without it. */
  displayStock?: boolean;
}

/** A pickup point's card: stock, identity, next pickup and the button that starts the rescue. */
export const NewStoreCard = memo(function NewStoreCard({
  store,
  onSchedulePress,
  onClusterListPress,
  onSubmitPress,
  onUnlockStoreBtnPress,
  style,
  className,
  day,
  displayStock = true,
}: NewStoreCardProps) {
  const width = useLayoutWidth();
  const utility = useUtilityStyle(className);
  const { isPrivateStoreUnlock } = useAuth();
  const { clusters, stores } = useStore();
  const entry = useStockEntry(store, day);
  const clusterLocked = isClusterLocked(store, isPrivateStoreUnlock);
  const members = clusterLocked ? clusterMembers(clusterOf(clusters, store.id), stores) : [];
  const button = getButton({
    isLocked: isStoreLocked(store, isPrivateStoreUnlock),
    hasOpenDays: store.nextOpenDays.length > 0,
    entry,
    isOpen: !store.isClose(),
  });
  const onButtonPress = button.kind === 'unlock' ? onUnlockStoreBtnPress : onSubmitPress;

  return (
    <View style={[styles.card, { width: width - 2 * spacing[2] }, utility, style]}>
      {displayStock && (
        <View style={styles.stockRow}>
          <NewStockLabel store={store} day={day ?? store.getNextOpenDay()} />
          <View style={styles.actions}>
            <FavouriteButton storeId={store.id} />
            <DirectionsButton store={store} />
          </View>
        </View>
      )}
      {clusterLocked ? (
        <ClusterLogos members={members} />
      ) : (
        <StoreIdentity
          store={store}
          action={displayStock ? undefined : <DirectionsButton store={store} style={styles.topRight} />}
        />
      )}
      {clusterLocked ? (
        <ClusterStores
          names={clusterNames(members)}
          onPress={onClusterListPress && (() => onClusterListPress(store))}
        />
      ) : (
        <NewStoreSchedule store={store} day={day} onSchedulePress={onSchedulePress && (() => onSchedulePress(store))} />
      )}
      {onSubmitPress !== undefined && (
        <Button
          size="md"
          label={button.label}
          variant={button.variant}
          action={button.action}
          disabled={button.disabled}
          onPress={onButtonPress && (() => onButtonPress(store))}
          style={styles.button}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.light,
    borderRadius: 16,
    padding: isTablet ? spacing[3] : 20,
    gap: 20,
  },
  stockRow: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topRight: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { alignSelf: 'stretch' },
});
