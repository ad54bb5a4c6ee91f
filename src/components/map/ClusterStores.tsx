import { StyleSheet, View } from 'react-native';

import { Caption } from '../ui/Caption';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme/colors';
import { isTablet } from '../ui/theme/sizes';
import { touchArea } from '../ui/touchArea';
import { PressableOnce } from '../ui/PressableOnce';

const muted = colors.base[400];

/** The companies of a cluster, by name; pressing lists them. */
export function ClusterStores({ names, onPress }: { names: string; onPress?: () => void }) {
  return (
    // Named by what it shows: a shorter name would hide the companies from screen readers.
    <PressableOnce accessibilityRole="button" disabled={onPress === undefined} onPress={onPress} style={styles.block}>
      <View style={styles.line}>
        <Caption size={2} color={muted} style={styles.title}>
          entreprises présentes
        </Caption>
        <Icon name="chevron-bottom-outline" size={12} color={muted} />
      </View>
      <View style={[styles.line, styles.bounded]}>
        <Icon name="business" size={12} color={muted} />
        <Caption size={1} numberOfLines={1} style={styles.names}>
          {names}
        </Caption>
      </View>
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  // Its two lines draw 34 points high: the box grows to a fingertip, in place.
  block: { width: '100%', maxWidth: 350, alignSelf: 'center', alignItems: 'center', gap: 8, ...touchArea(34) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  title: { fontSize: isTablet ? 14 : 10, letterSpacing: 0.8 },
  // Held to the block's width, so that a long list of names ends with an ellipsis.
  bounded: { alignSelf: 'stretch' },
  names: { flexShrink: 1 },
});
