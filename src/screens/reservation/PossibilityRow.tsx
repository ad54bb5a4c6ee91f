import { StyleSheet, View } from 'react-native';

import { Body } from '../../components/ui/Body';
import { Caption } from '../../components/ui/Caption';
import { TabBarLabel } from '../../components/ui/TabBarLabel';
import { colors } from '../../components/ui/theme';
import type { Possibility } from '../../records/catalogue';
import { originText, quantityText } from './compositionTexts';

export interface PossibilityRowProps {
  possibility: Possibility;
  /** The first alternative of its line gets a dot, the others "ou". */
  isFirst: boolean;
}

/** One alternative of a basket line: what, from where, how much. */
export function PossibilityRow({ possibility, isFirst }: PossibilityRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.marker}>
        {isFirst ? <View style={styles.dot} /> : <TabBarLabel color={colors.base[400]}>ou</TabBarLabel>}
      </View>
      <View style={styles.what}>
        <Body size={2}>{possibility.name ?? ''}</Body>
        <Caption size={1}>{originText(possibility.origin)}</Caption>
      </View>
      <Body size={2} color={colors.base[400]}>
        {quantityText(possibility.quantity)}
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  marker: { width: 22, justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.dark },
  what: { flex: 1, marginRight: 12 },
});
