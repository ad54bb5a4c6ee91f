import { Pressable, StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { colors } from '../../components/ui/theme/colors';
import { pressedOpacity } from '../../components/ui/theme/press';
import { spacing } from '../../components/ui/theme/spacing';
import { spacePresses } from '../../components/ui/spaceKey';
import { touchArea } from '../../components/ui/touchArea';

// The space's own pill: sharing the cancellation screen's would carry it into the first
// scripts, as code of two later chunks is.

/** One choice of a radio group: a pickup point, a day, a section. */
export function ChoicePill({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <View style={[styles.pill, selected ? styles.selected : styles.idle]}>
        <Caption size={1} color={selected ? colors.light : colors.dark}>
          {label}
        </Caption>
      </View>
    </Pressable>
  );
}

const pillHeight = 32;

const styles = StyleSheet.create({
  touch: touchArea(pillHeight),
  pill: {
    height: pillHeight,
    borderRadius: 50,
    paddingHorizontal: spacing[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.dark },
  idle: { backgroundColor: colors.light },
  pressed: { opacity: pressedOpacity },
});
