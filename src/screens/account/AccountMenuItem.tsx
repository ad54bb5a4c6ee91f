import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Caption } from '../../components/ui/Caption';
import { SubHeading } from '../../components/ui/SubHeading';
import { colors, utilityColors } from '../../components/ui/theme/colors';
import { pressedOpacity } from '../../components/ui/theme/press';
import { PressableOnce } from '../../components/ui/PressableOnce';

export interface AccountMenuItemProps {
  label: string;
  onPress: () => void;
  textColor?: string;
  /** A tag at the end of the row. */
  labelText?: string;
  style?: StyleProp<ViewStyle>;
}

/** A row of the account menu: its label, and a tag at the end when it has one. */
export function AccountMenuItem({ label, onPress, textColor = colors.dark, labelText, style }: AccountMenuItemProps) {
  return (
    <PressableOnce
      accessibilityRole="button"
      // The tag is read with the label: "Mes crédits, 7,20 €".
      accessibilityLabel={labelText === undefined ? label : `${label}, ${labelText}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <SubHeading color={textColor}>
        {label}
        {/* Keeps the label and the tag two words apart in the row's text, as in its name. */}
        {labelText !== undefined && ' '}
      </SubHeading>
      {labelText !== undefined && (
        <View style={styles.tag}>
          <Caption size={1}>{labelText}</Caption>
        </View>
      )}
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: pressedOpacity },
  tag: {
    backgroundColor: utilityColors['slate-200'],
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
