import { Pressable, StyleSheet } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { colors } from '../../components/ui/theme/colors';
import { pressedOpacity } from '../../components/ui/theme/press';
import { spacing } from '../../components/ui/theme/spacing';
import { spacePresses } from '../../components/ui/spaceKey';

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
      style={({ pressed }) => [styles.pill, selected ? styles.selected : styles.idle, pressed && styles.pressed]}
    >
      <Caption size={1} color={selected ? colors.light : colors.dark}>
        {label}
      </Caption>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 32,
    borderRadius: 50,
    paddingHorizontal: spacing[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.dark },
  idle: { backgroundColor: colors.base[100] },
  pressed: { opacity: pressedOpacity },
});
