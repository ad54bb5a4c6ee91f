/*
 * Draws a cluster's members as a row of round logos that overlap, ending in a count when there are
 * more than fit.
 */
import { StyleSheet, View } from 'react-native';

import type { Store } from '../../records/Store';
import { Title } from '../ui/Title';
import { utilityColors } from '../ui/theme/colors';
import { StoreLogo } from './StoreLogo';

const logoSize = 40;
const shownLogos = 3;

/** Up to three overlapping logos of a cluster's members, then "+N" for the rest of its entries. */
export function ClusterLogos({ members }: { members: readonly (Store | undefined)[] }) {
  return (
    <View style={styles.row}>
      {members.map((member, index) => {
        // With five members, indexes 0 to 2 draw logos, index 3 draws "+2" and index 4 draws
        // nothing. With three members index 3 is never reached, so no count appears.
        if (member === undefined || index > shownLogos) return null;
        const overlap = index === 0 ? undefined : styles.overlap;
        if (index === shownLogos) {
          return (
            <View key="more" style={[styles.circle, styles.more, overlap]}>
              <Title size={1}>{`+${members.length - shownLogos}`}</Title>
            </View>
          );
        }
        return <StoreLogo key={member.id} logo={member.logo} size={logoSize} style={[styles.circle, overlap]} />;
      })}
    </View>
  );
}

/**
 * The negative left margin slides each circle over the one before it, and the border in the
 * badge's own colour keeps them apart to the eye.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: logoSize,
    height: logoSize,
    borderRadius: 9999,
    borderWidth: 2,
    borderColor: utilityColors['slate-100'],
  },
  more: { alignItems: 'center', justifyContent: 'center', backgroundColor: utilityColors['slate-100'] },
  overlap: { marginLeft: -8 },
});
