import { Pressable, StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { colors, isTablet, spacing } from '../../components/ui/theme';
import { spacePresses } from '../../components/ui/spaceKey';
import { touchArea } from '../../components/ui/touchArea';

export interface RescuePillsProps {
  labels: readonly [string, string];
  selected: 0 | 1;
  /** Whether the second pill can be pressed. */
  isSecondEnabled: boolean;
  onSelect: (tab: 0 | 1) => void;
}

/** The two pills over the orders tab: "En cours" and "Historique". */
export function RescuePills({ labels, selected, isSecondEnabled, onSelect }: RescuePillsProps) {
  return (
    <View role="tablist" style={[styles.bar, { height: barHeight }]}>
      {labels.map((label, index) => {
        const tab = index as 0 | 1;
        const isSelected = tab === selected;
        const disabled = tab === 1 && !isSecondEnabled;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={isSelected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onSelect(tab)}
            {...spacePresses(() => {
              if (!disabled) onSelect(tab);
            })}
            // The pill fills the bar, inside a box a fingertip high that takes the press.
            style={styles.touch}
          >
            <View style={[styles.pill, isSelected && styles.selected]}>
              <Caption size={2} color={isSelected ? undefined : colors.base[400]}>
                {label}
              </Caption>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const barHeight = isTablet ? 56 : 42;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginHorizontal: spacing[3],
    marginVertical: spacing[2],
  },
  touch: { alignSelf: 'stretch', ...touchArea(barHeight) },
  pill: {
    flex: 1,
    justifyContent: 'center',
    borderRadius: 36,
    paddingHorizontal: spacing[4],
  },
  selected: { backgroundColor: colors.light },
});
