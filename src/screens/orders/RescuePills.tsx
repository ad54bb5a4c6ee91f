import { Pressable, StyleSheet, View } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { colors, isTablet, spacing } from '../../components/ui/theme';
import { spacePresses } from '../../components/ui/spaceKey';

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
    <View role="tablist" style={[styles.bar, { height: isTablet ? 56 : 42 }]}>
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
            style={[styles.pill, isSelected && styles.selected]}
          >
            <Caption size={2} color={isSelected ? undefined : colors.base[400]}>
              {label}
            </Caption>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginHorizontal: spacing[3],
    marginVertical: spacing[2],
  },
  pill: {
    height: '100%',
    justifyContent: 'center',
    borderRadius: 36,
    paddingHorizontal: spacing[4],
  },
  selected: { backgroundColor: colors.light },
});
