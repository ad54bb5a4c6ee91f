import {
  DynamicallySelectedPicker,
  type PickerItem,
  type PickerSelection,
} from '../../components/ui/DynamicallySelectedPicker';
import { colors } from '../../components/ui/theme';
import { useLayoutWidth } from '../../components/ui/layoutWidth';

export interface PickerWheelProps {
  items: PickerItem[];
  initialIndex: number;
  /** Told of the row in the middle whenever the wheel moves or stops. */
  onIndexChange: (index: number) => void;
  /** What the wheel chooses, for readers. */
  label: string;
  fontSize?: number;
  testID?: string;
}

/** The wheel of the city and basket type pickers. */
export function PickerWheel({ items, initialIndex, onIndexChange, label, fontSize, testID }: PickerWheelProps) {
  const width = useLayoutWidth();
  // The ends of a drag and of a fling say where the wheel stopped, should a throttled
  // scroll event have missed it.
  const follow = ({ index }: PickerSelection) => onIndexChange(index);
  return (
    <DynamicallySelectedPicker
      items={items}
      height={300}
      width={width - 64}
      initialSelectedIndex={initialIndex}
      selectedItemBorderColor={colors.dark}
      allItemsColor={colors.dark}
      fontSize={fontSize}
      accessibilityLabel={label}
      onScroll={follow}
      onScrollEndDrag={follow}
      onMomentumScrollEnd={follow}
      testID={testID}
    />
  );
}
