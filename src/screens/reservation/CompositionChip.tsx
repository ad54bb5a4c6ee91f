import { Pressable, StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { colors } from '../../components/ui/theme';
import { spacePresses } from '../../components/ui/spaceKey';
import { touchArea } from '../../components/ui/touchArea';

export interface CompositionChipProps {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}

/** A day of the compositions strip. */
export function CompositionChip({ label, isSelected, onPress }: CompositionChipProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={isSelected}
      // Pressing the chip already shown changes nothing.
      onPress={isSelected ? undefined : onPress}
      {...spacePresses(isSelected ? () => undefined : onPress)}
      // The chip is drawn inside a box a fingertip high, which takes the press.
      style={styles.touch}
    >
      <View style={[styles.chip, { backgroundColor: isSelected ? colors.dark : colors.base[100] }]}>
        <Caption size={1} color={isSelected ? colors.light : undefined}>
          {label}
        </Caption>
      </View>
    </Pressable>
  );
}

const chipHeight = 32;

const styles = StyleSheet.create({
  touch: { ...touchArea(chipHeight), marginRight: 8 },
  chip: {
    height: chipHeight,
    borderRadius: 24,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
