import { Pressable, StyleSheet } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { colors } from '../../components/ui/theme';
import { spacePresses } from '../../components/ui/spaceKey';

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
      style={[styles.chip, { backgroundColor: isSelected ? colors.dark : colors.base[100] }]}
    >
      <Caption size={1} color={isSelected ? colors.light : undefined}>
        {label}
      </Caption>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 32,
    borderRadius: 24,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginRight: 8,
  },
});
