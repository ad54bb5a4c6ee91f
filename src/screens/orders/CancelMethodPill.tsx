import { Pressable, StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { colors } from '../../components/ui/theme/colors';
import { pressedOpacity } from '../../components/ui/theme/press';
import { spacing } from '../../components/ui/theme/spacing';
import { spacePresses } from '../../components/ui/spaceKey';
import { touchArea } from '../../components/ui/touchArea';

export interface CancelMethodPillProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One way of getting the money back; the pills form a radio group. */
export function CancelMethodPill({ label, selected, onPress }: CancelMethodPillProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      {...spacePresses(onPress)}
      // The pill is drawn inside a box a fingertip high, which takes the press.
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
  idle: { backgroundColor: colors.base[100] },
  pressed: { opacity: pressedOpacity },
});
