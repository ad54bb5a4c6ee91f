import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, type ScrollViewInstance } from 'react-native';

import { DynamicallySelectedPicker, keyTarget, type PickerItem } from './DynamicallySelectedPicker';
import { capitalizeWords } from './PickerListItem';

const items: PickerItem[] = [
  { value: 'a', label: 'lyon' },
  { value: 'b', label: 'villeurbanne' },
  { value: 'c', label: 'grenoble', itemColor: '#28C76F' },
];

// 300 / 7, rounded up on iOS, which lays the rows out on whole points; exact on Android.
const rowHeight = Platform.OS === 'ios' ? 43 : 300 / 7;

const offset = (rows: number) => ({ nativeEvent: { contentOffset: { x: 0, y: rows * rowHeight } } });

function renderWheel(props: Partial<Parameters<typeof DynamicallySelectedPicker>[0]> = {}) {
  render(<DynamicallySelectedPicker items={items} testID="wheel" {...props} />);
  return screen.getByTestId('wheel');
}

afterEach(() => jest.restoreAllMocks());

describe('DynamicallySelectedPicker', () => {
  it('frames the items with three blank rows on each side, each a seventh of the height', () => {
    renderWheel({ allItemsColor: '#291341' });
    const rows = screen.getAllByRole('button', { includeHiddenElements: true });
    expect(rows).toHaveLength(3 + items.length + 3);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      '',
      '',
      '',
      'Lyon',
      'Villeurbanne',
      'Grenoble',
      '',
      '',
      '',
    ]);
    for (const row of rows) expect(row).toHaveStyle({ height: rowHeight });
    expect(screen.getByText('Lyon')).toHaveStyle({ color: '#291341', fontSize: rowHeight / 2, fontFamily: 'Gilroy' });
    expect(screen.getByText('Grenoble')).toHaveStyle({ color: '#28C76F' });
  });

  it('keeps exact row heights on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWheel();
    expect(screen.getByRole('button', { name: 'Lyon' })).toHaveStyle({ height: 300 / 7 });
  });

  it('reports a scroll only onto a new item, never onto a blank row', () => {
    const onScroll = jest.fn();
    const wheel = renderWheel({ onScroll });
    fireEvent.scroll(wheel, offset(0));
    expect(onScroll).not.toHaveBeenCalled();
    fireEvent.scroll(wheel, offset(2.3));
    expect(onScroll).toHaveBeenLastCalledWith({ index: 2, item: items[2] });
    // Past the last item lie only blank rows.
    fireEvent.scroll(wheel, offset(3));
    fireEvent.scroll(wheel, offset(-1));
    fireEvent.scroll(wheel, offset(1.8));
    expect(onScroll.mock.calls).toEqual([[{ index: 2, item: items[2] }]]);
    fireEvent.scroll(wheel, offset(1));
    expect(onScroll).toHaveBeenLastCalledWith({ index: 1, item: items[1] });
  });

  it.each(['onScrollBeginDrag', 'onScrollEndDrag', 'onMomentumScrollBegin', 'onMomentumScrollEnd'] as const)(
    '%s reports the row even when it did not change, but not a blank one',
    (event) => {
      const callback = jest.fn();
      const wheel = renderWheel({ [event]: callback, initialSelectedIndex: 1 });
      const name = event.slice(2, 3).toLowerCase() + event.slice(3);
      fireEvent(wheel, name, offset(1));
      fireEvent(wheel, name, offset(1));
      fireEvent(wheel, name, offset(4));
      expect(callback.mock.calls).toEqual([[{ index: 1, item: items[1] }], [{ index: 1, item: items[1] }]]);
    },
  );

  it('scrolls to the initial row when laid out, and brings a tapped row into the middle', () => {
    const onItemPress = jest.fn();
    const wheel = renderWheel({ initialSelectedIndex: 2, onItemPress });
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance as ScrollViewInstance, 'scrollTo');
    fireEvent(wheel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 2 * rowHeight, animated: false });

    fireEvent.press(screen.getByRole('button', { name: 'Villeurbanne' }));
    expect(onItemPress).toHaveBeenCalledWith(items[1]);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: rowHeight });
  });

  it('without items offers one red row "No Items"', () => {
    render(<DynamicallySelectedPicker />);
    expect(screen.getByText('No Items')).toHaveStyle({ color: 'red' });
  });
});

it.each([
  ['aix en provence', 'Aix En Provence'],
  ['saint-étienne', 'Saint-étienne'],
  ['PARIS', 'PARIS'],
  ['panier  famille - 19 €', 'Panier  Famille - 19 €'],
])('a row shows %p as %p', (label, shown) => {
  expect(capitalizeWords(label)).toBe(shown);
});

it.each([
  ['ArrowDown', 1, 2],
  ['ArrowDown', 4, 4],
  ['ArrowUp', 0, 0],
  ['ArrowUp', 3, 2],
  ['PageDown', 3, 4],
  ['PageUp', 3, 0],
  ['Home', 3, 0],
  ['End', 1, 4],
  ['Enter', 1, undefined],
  [' ', 1, undefined],
])('on a wheel of five rows and pages of three, %p from row %p moves to %p', (key, index, target) => {
  expect(keyTarget(key, index, 5, 3)).toBe(target);
});
