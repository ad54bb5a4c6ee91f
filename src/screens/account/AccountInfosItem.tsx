import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/ui/Icon';
import { SubHeading } from '../../components/ui/SubHeading';
import { colors, spacing } from '../../components/ui/theme';
import { pressedOpacity } from '../../components/ui/theme/press';
import { minTouchSize } from '../../components/ui/touchArea';
import { PressableOnce } from '../../components/ui/PressableOnce';

export interface AccountInfosItemProps {
  readonly label: string;
  /** The value; empty shows the placeholder instead. */
  readonly text: string | undefined;
  readonly placeHolder: string;
  readonly onPress: () => void;
}

/** A row of the profile: the field's name, its value and a chevron. */
export function AccountInfosItem({ label, text, placeHolder, onPress }: AccountInfosItemProps) {
  return (
    <PressableOnce
      accessibilityRole="button"
      // The words shown, in order: a reader hears what a sighted person sees.
      accessibilityLabel={`${label} ${text || placeHolder}`.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <SubHeading color={colors.base[400]} numberOfLines={1} style={styles.label}>
        {/* The space keeps the label and the value two words for the readers that join the texts. */}
        {label}{' '}
      </SubHeading>
      <View style={styles.end}>
        {text ? (
          <SubHeading numberOfLines={1} style={styles.value}>
            {text}
          </SubHeading>
        ) : (
          <SubHeading color={colors.base[200]} numberOfLines={1} style={styles.value}>
            {placeHolder}
          </SubHeading>
        )}
        <Icon name="chevron-right-outline" size={16} color={colors.base[400]} />
      </View>
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  // A fingertip high.
  row: {
    height: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  pressed: { opacity: pressedOpacity },
  label: { flexShrink: 0 },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: spacing[1] },
  value: { flexShrink: 1 },
});
