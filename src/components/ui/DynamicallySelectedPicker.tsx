import { LinearGradient } from 'expo-linear-gradient';
import { useId, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewInstance,
  type ScrollViewProps,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PickerListItem } from './PickerListItem';

export interface PickerItem {
  value: string | number;
  label: string;
  itemColor?: string;
}

export interface PickerSelection<T extends PickerItem = PickerItem> {
  index: number;
  item: T;
}

type GradientColors = readonly [string, string, ...string[]];

export interface DynamicallySelectedPickerProps<T extends PickerItem = PickerItem> {
  items?: T[];
  onScroll?: (selection: PickerSelection<T>) => void;
  onScrollBeginDrag?: (selection: PickerSelection<T>) => void;
  onScrollEndDrag?: (selection: PickerSelection<T>) => void;
  onMomentumScrollBegin?: (selection: PickerSelection<T>) => void;
  onMomentumScrollEnd?: (selection: PickerSelection<T>) => void;
  /** Called with the tapped row's item, a blank row's too. */
  onItemPress?: (item: PickerItem) => void;
  width?: number;
  height?: number;
  /** The row shown selected when the wheel is laid out. */
  initialSelectedIndex?: number;
  /** Rows visible above and below the selected one. */
  transparentItemRows?: number;
  allItemsColor?: string;
  fontFamily?: string;
  /** Half the row height unless given. */
  fontSize?: number;
  selectedItemBorderColor?: string;
  /** What the wheel chooses, for readers ("Villes"). */
  accessibilityLabel?: string;
  topGradientColors?: GradientColors;
  bottomGradientColors?: GradientColors;
  testID?: string;
}

const noItems: PickerItem[] = [{ value: 0, label: 'No items', itemColor: 'red' }];
const blankItem: PickerItem = { value: -1, label: '' };
const doNothing = () => {};
const fades: GradientColors = [
  'rgba( 255, 255, 255, 1 )',
  'rgba( 255, 255, 255, 0.9 )',
  'rgba( 255, 255, 255, 0.7 )',
  'rgba( 255, 255, 255, 0.5 )',
];
const reversedFades: GradientColors = [fades[3], fades[2], fades[1], fades[0]];

const isWeb = Platform.OS === 'web';

/** How far a key moves the wheel, from the row in the middle; none for other keys. */
export function keyTarget(key: string, index: number, count: number, page: number): number | undefined {
  const moves: Record<string, number> = {
    ArrowDown: index + 1,
    ArrowUp: index - 1,
    PageDown: index + page,
    PageUp: index - page,
    Home: 0,
    End: count - 1,
  };
  const target = moves[key];
  return target === undefined ? undefined : Math.max(0, Math.min(count - 1, target));
}

interface KeyEvent {
  readonly key?: string;
  readonly nativeEvent?: { readonly key?: string };
  preventDefault(): void;
}

/** A vertical wheel of choices that snaps row by row; the middle row is the selection. */
export function DynamicallySelectedPicker<T extends PickerItem = PickerItem>({
  items = noItems as T[],
  onScroll = doNothing,
  onScrollBeginDrag = doNothing,
  onScrollEndDrag = doNothing,
  onMomentumScrollBegin = doNothing,
  onMomentumScrollEnd = doNothing,
  onItemPress = doNothing,
  width = 300,
  height = 300,
  initialSelectedIndex = 0,
  transparentItemRows = 3,
  allItemsColor = '#000',
  fontFamily = 'Gilroy',
  fontSize,
  selectedItemBorderColor = '#cecece',
  accessibilityLabel,
  topGradientColors = fades,
  bottomGradientColors = reversedFades,
  testID,
}: DynamicallySelectedPickerProps<T>) {
  // Fixed when the wheel is made; iOS lays rows out on whole points.
  const [itemHeight] = useState(() => {
    const exact = height / (2 * transparentItemRows + 1);
    return Platform.OS === 'ios' ? Math.ceil(exact) : exact;
  });
  const itemIndex = useRef(initialSelectedIndex);
  // The row in the middle, told to readers in the browser.
  const [shownIndex, setShownIndex] = useState(initialSelectedIndex);
  const scrollView = useRef<ScrollViewInstance>(null);
  const rowIds = useId();
  const rowId = (index: number) => `${rowIds}-${index}`;

  const blanks = Array.from({ length: transparentItemRows }, () => blankItem);
  const rows: PickerItem[] = [...blanks, ...items, ...blanks];

  /** The index under the window, if it is a choice's. */
  const indexAt = (event: NativeSyntheticEvent<NativeScrollEvent>): number | undefined => {
    const index = Math.round(event.nativeEvent.contentOffset.y / itemHeight);
    return index >= 0 && index <= items.length - 1 ? index : undefined;
  };

  const onScrollEvent = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = indexAt(event);
    if (index !== undefined && index !== itemIndex.current) {
      itemIndex.current = index;
      setShownIndex(index);
      onScroll({ index, item: items[index] });
    }
  };

  // In the browser the wheel is one stop of the keyboard, moved row by row with the arrows.
  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const index = keyTarget(key, itemIndex.current, items.length, transparentItemRows);
    if (index === undefined) return;
    event.preventDefault();
    if (index === itemIndex.current) return;
    itemIndex.current = index;
    setShownIndex(index);
    scrollView.current?.scrollTo({ y: itemHeight * index, animated: false });
    onScroll({ index, item: items[index] });
    onMomentumScrollEnd({ index, item: items[index] });
  };

  // A list box to readers: the row in the middle is its chosen option. React Native's types
  // know no list box; react-native-web hands the attributes to the page as they are.
  const listProps: ScrollViewProps = isWeb
    ? ({
        role: 'listbox',
        tabIndex: 0 as const,
        'aria-label': accessibilityLabel,
        'aria-activedescendant': items.length > 0 ? rowId(shownIndex) : undefined,
        onKeyDown,
      } as unknown as ScrollViewProps)
    : {};

  // The ends of a drag or a fling report the row even when it did not change.
  const report = (
    event: NativeSyntheticEvent<NativeScrollEvent>,
    callback: (selection: PickerSelection<T>) => void,
  ) => {
    const index = indexAt(event);
    if (index !== undefined) {
      itemIndex.current = index;
      callback({ index, item: items[index] });
    }
  };

  const bandHeight = transparentItemRows * itemHeight;

  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scrollView}
        testID={testID}
        {...listProps}
        showsVerticalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={itemHeight}
        scrollEventThrottle={200}
        onLayout={() => scrollView.current?.scrollTo({ y: itemHeight * initialSelectedIndex, animated: false })}
        onScroll={onScrollEvent}
        onScrollBeginDrag={(event) => report(event, onScrollBeginDrag)}
        onScrollEndDrag={(event) => report(event, onScrollEndDrag)}
        onMomentumScrollBegin={(event) => report(event, onMomentumScrollBegin)}
        onMomentumScrollEnd={(event) => report(event, onMomentumScrollEnd)}
      >
        {rows.map((row, position) => (
          <PickerListItem
            key={position}
            nativeID={isWeb && row !== blankItem ? rowId(position - transparentItemRows) : undefined}
            inList={isWeb}
            selected={position - transparentItemRows === shownIndex}
            label={row.label}
            itemColor={row.itemColor}
            allItemsColor={allItemsColor}
            fontFamily={fontFamily}
            fontSize={fontSize ?? itemHeight / 2}
            style={{ height: itemHeight }}
            onItemPress={() => {
              onItemPress(row);
              scrollView.current?.scrollTo({ y: itemHeight * (position - transparentItemRows) });
            }}
          />
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, styles.top, { height: bandHeight }]}>
        <LinearGradient colors={topGradientColors} style={StyleSheet.absoluteFill} />
        <View style={[styles.line, styles.lineBottom, { backgroundColor: selectedItemBorderColor }]} />
      </View>
      <View pointerEvents="none" style={[styles.band, { top: bandHeight + itemHeight, height: bandHeight }]}>
        <LinearGradient colors={bottomGradientColors} style={StyleSheet.absoluteFill} />
        <View style={[styles.line, styles.lineTop, { backgroundColor: selectedItemBorderColor }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  line: { position: 'absolute', left: 0, right: 0, height: 1 },
  lineBottom: { bottom: 0 },
  lineTop: { top: 0 },
});
