/*
 * Lays out a store's logo beside three lines of text, followed by whatever element the caller
 * passes as `action`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Store } from '../../records/Store';
import { Caption } from '../ui/Caption';
import { Title } from '../ui/Title';
import { colors } from '../ui/theme/colors';
import { isTablet } from '../ui/theme/sizes';
import { cityLine } from './cityLine';
import { StoreLogo } from './StoreLogo';

/** The pickup point's logo, name, address and city, with an optional button at the end. */
export function StoreIdentity({ store, action }: { store: Store; action?: ReactNode }) {
  // A missing name or address becomes an empty string. Both are cut to one line, while the city
  // line may wrap.
  return (
    <View style={styles.row}>
      <StoreLogo logo={store.logo} size={isTablet ? 104 : 56} style={styles.logo} />
      <View style={styles.texts}>
        <Title size={1} numberOfLines={1}>
          {store.name ?? ''}
        </Title>
        <Caption size={1} numberOfLines={1} style={styles.muted}>
          {store.address ?? ''}
        </Caption>
        <Caption size={1} style={styles.muted}>
          {cityLine(store)}
        </Caption>
      </View>
      {action}
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left between logo and action, so a long name is shortened
 * instead of pushing the action out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { backgroundColor: colors.base[100] },
  texts: { flex: 1, gap: 2 },
  muted: { opacity: 0.5 },
});
