import { StyleSheet, View } from 'react-native';

import { Hr } from '../ui/Hr';

/** The card's inner side margin, which the cut's line runs between. */
export const ticketMargin = 24;

const holeSize = 32;
// The hole's outer side lies this far beyond the line's end, so that its centre sits 1
// point inside the card's edge and half of it bites into the card.
const holeOverhang = ticketMargin + holeSize / 2 - 1;

/** The ticket's cut: a notch on each edge in the colour behind the card, and a rule between them when asked. */
export function TicketCut({ holeColor, withRule }: { holeColor: string; withRule: boolean }) {
  return (
    <View style={styles.cut}>
      <View style={[styles.hole, styles.left, { backgroundColor: holeColor }]} />
      {withRule && <Hr style={styles.rule} />}
      <View style={[styles.hole, styles.right, { backgroundColor: holeColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  cut: { height: holeSize, justifyContent: 'center' },
  hole: { position: 'absolute', top: 0, width: holeSize, height: holeSize, borderRadius: holeSize / 2 },
  left: { left: -holeOverhang },
  right: { right: -holeOverhang },
  rule: { marginVertical: 0 },
});
