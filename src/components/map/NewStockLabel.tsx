import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dayKey } from '../../dates';
import type { Day, Store } from '../../records/Store';
import { useAuth } from '../../state/AuthContext';
import { Caption } from '../ui/Caption';
import { stockBadge } from './stockBadge';
import { isStoreLocked } from './storeLocks';
import { useStockEntry } from './useStockEntry';

export interface NewStockLabelProps {
  store: Store;
  /** Without a day the badge tells today's stock, but never as today's. */
  day?: Day;
  style?: StyleProp<ViewStyle>;
}

/** Today's baskets left, or the reservations of another day, in a coloured badge and its suffix. */
export function NewStockLabel({ store, day, style }: NewStockLabelProps) {
  const { isPrivateStoreUnlock } = useAuth();
  const entry = useStockEntry(store, day);
  const now = new Date();
  const badge = stockBadge({
    isLocked: isStoreLocked(store, isPrivateStoreUnlock),
    hasOpenDays: store.nextOpenDays.length > 0,
    isInVacation: store.isInVacations(now),
    isToday: day !== undefined && dayKey(day) === dayKey(now),
    isOpen: !store.isClose(),
    entry,
    capacity: store.getCapacityPerDay(day ?? now),
  });
  return (
    <View style={[styles.row, style]}>
      <View testID="stock-badge" style={[styles.badge, { backgroundColor: `${badge.color}26` }]}>
        <Caption size={1} color={badge.color} style={styles.line}>
          {badge.label}
        </Caption>
      </View>
      {badge.suffix !== undefined && (
        <Caption size={1} color={badge.color} style={styles.line}>
          {badge.suffix}
        </Caption>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The colour at 15 % opacity: 0x26 of 0xFF.
  badge: { height: 24, borderRadius: 4, paddingHorizontal: 10, justifyContent: 'center' },
  line: { lineHeight: 24 },
});
