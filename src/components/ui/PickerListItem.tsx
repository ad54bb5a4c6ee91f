import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

export interface PickerListItemProps {
  label: string;
  /** The row's height, at least. */
  style?: StyleProp<ViewStyle>;
  itemColor?: string;
  allItemsColor?: string;
  fontSize?: number;
  fontFamily?: string;
  onItemPress?: () => void;
  /** An option of the wheel's list box (browsers): the wheel, not the row, takes the keyboard. */
  inList?: boolean;
  /** The row in the middle of the wheel. */
  selected?: boolean;
  nativeID?: string;
}

/** The label with the first letter of every word in upper case, the rest as it is. */
export function capitalizeWords(label: string): string {
  return label.replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** A row of the wheel picker. */
export function PickerListItem({
  label,
  style,
  itemColor,
  allItemsColor,
  fontSize,
  fontFamily = 'Arial',
  onItemPress,
  inList = false,
  selected = false,
  nativeID,
}: PickerListItemProps) {
  const shown = capitalizeWords(label);
  const blank = label === '';
  return (
    <Pressable
      accessibilityRole="button"
      {...(inList && !blank ? { role: 'option' as const, 'aria-selected': selected } : {})}
      accessibilityLabel={shown}
      nativeID={nativeID}
      // The blank rows above and below the choices are only room to scroll: no assistive
      // technology, and no keyboard stop, on any platform.
      accessibilityElementsHidden={blank}
      importantForAccessibility={blank ? 'no-hide-descendants' : 'auto'}
      aria-hidden={blank}
      focusable={!blank && !inList}
      tabIndex={blank || inList ? -1 : undefined}
      onPress={onItemPress}
      style={[styles.row, style]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.label, { color: itemColor ?? allItemsColor, fontSize, fontFamily }]}
      >
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', alignItems: 'center' },
  label: { textAlign: 'center' },
});
