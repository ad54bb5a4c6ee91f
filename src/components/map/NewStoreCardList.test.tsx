import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { Store } from '../../records/Store';
import { useMap } from '../../state/MapContext';
import { storeData } from '../../state/testing/stockDocuments';
import { LayoutWidthProvider } from '../ui/layoutWidth';
import { NewStoreCardList } from './NewStoreCardList';
import { preloadFavouriteButton } from '../favourites/LazyFavouriteButton';

// The pickup points' hearts draw at once, as they do once their code is there.
beforeAll(() => preloadFavouriteButton());

// The list's methods and callbacks, observed on a stand-in that draws every item.
const mockList = { scrollToIndex: jest.fn(async () => undefined), props: {} as Record<string, unknown> };

jest.mock('../ui/FlashList', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FlashList: forwardRef(function FlashList(
      props: { data: readonly unknown[]; renderItem: (info: { item: unknown; index: number }) => ReactNode },
      ref,
    ) {
      mockList.props = props;
      useImperativeHandle(ref, () => ({ scrollToIndex: mockList.scrollToIndex }));
      return (
        <View>
          {props.data.map((item, index) => (
            <View key={index}>{props.renderItem({ item, index })}</View>
          ))}
        </View>
      );
    }),
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../state/MapContext', () => ({ useMap: jest.fn() }));
jest.mock('./NewStoreCard', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NewStoreCard: jest.fn(({ store }: { store: { id: string } }) => <Text>{`carte ${store.id}`}</Text>),
  };
});

const { NewStoreCard } = jest.requireMock<{ NewStoreCard: jest.Mock }>('./NewStoreCard');

const map = { setSelectedStore: jest.fn(), setOpenModal: jest.fn(), onStoreSubmit: jest.fn() };
const stores = ['a', 'b', 'c', 'd'].map((id) => new Store({ id, data: () => storeData({ p1: {} }, { name: id }) }));
const width = Dimensions.get('window').width;
// One card every W + s0 − 2·s2 points.
const snap = width - 16;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useMap).mockReturnValue(map as unknown as ReturnType<typeof useMap>);
});

const call = (name: string, ...args: unknown[]) =>
  act(() => (mockList.props[name] as (...a: unknown[]) => void)(...args));
const restAt = (x: number) => call('onMomentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('the card list', () => {
  it('draws nothing without a highlighted pickup point', () => {
    render(<NewStoreCardList stores={stores} selectedStore={undefined} />);
    expect(screen.queryByTestId('store-card-list')).toBeNull();
  });

  it('pages by card, keyed by id, and shows once its first cards are drawn', () => {
    render(<NewStoreCardList stores={stores} selectedStore={stores[0]} />);
    expect(mockList.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      snapToInterval: snap,
      decelerationRate: 'fast',
      showsHorizontalScrollIndicator: false,
      nestedScrollEnabled: true,
      contentContainerStyle: { paddingHorizontal: 8 },
    });
    expect((mockList.props.keyExtractor as (store: Store) => string)(stores[2])).toBe('c');
    expect(screen.getByTestId('store-card-list')).toHaveStyle({ opacity: 0, width });
    call('onLoad', { elapsedTimeInMs: 1 });
    expect(screen.getByTestId('store-card-list')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('carte d')).toBeOnTheScreen();
  });

  it('highlights the card a swipe comes to rest on, and only when it changes', () => {
    render(<NewStoreCardList stores={stores} selectedStore={stores[0]} />);
    restAt(2 * snap + 10);
    expect(map.setSelectedStore).toHaveBeenCalledWith(stores[2]);
    map.setSelectedStore.mockClear();
    restAt(snap * 0.4);
    expect(map.setSelectedStore).not.toHaveBeenCalled();
  });

  it('scrolls, animated, to each newly highlighted card, leaving a margin before it', () => {
    const { rerender } = render(<NewStoreCardList stores={stores} selectedStore={stores[0]} />);
    expect(mockList.scrollToIndex).toHaveBeenLastCalledWith({ index: 0, animated: true, viewOffset: -8 });
    rerender(<NewStoreCardList stores={stores} selectedStore={stores[3]} />);
    expect(mockList.scrollToIndex).toHaveBeenLastCalledWith({ index: 3, animated: true, viewOffset: -8 });
    mockList.scrollToIndex.mockClear();
    rerender(<NewStoreCardList stores={stores} selectedStore={stores[3]} />);
    expect(mockList.scrollToIndex).not.toHaveBeenCalled();
  });

  it('jumps back to the highlighted card when its content changes size after the first draw', () => {
    render(<NewStoreCardList stores={stores} selectedStore={stores[2]} />);
    mockList.scrollToIndex.mockClear();
    call('onContentSizeChange', 4 * snap, 300);
    expect(mockList.scrollToIndex).not.toHaveBeenCalled();
    call('onLoad', { elapsedTimeInMs: 1 });
    call('onContentSizeChange', 4 * snap, 320);
    expect(mockList.scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false, viewOffset: -8 });
  });

  it("in a side panel, is the panel's width and pages by the panel's cards", () => {
    const panel = 440;
    render(
      <LayoutWidthProvider value={panel}>
        <NewStoreCardList stores={stores} selectedStore={stores[0]} />
      </LayoutWidthProvider>,
    );
    expect(screen.getByTestId('store-card-list')).toHaveStyle({ width: panel });
    expect(mockList.props.snapToInterval).toBe(panel - 16);
    restAt(2 * (panel - 16));
    expect(map.setSelectedStore).toHaveBeenCalledWith(stores[2]);
  });

  it('wires the card actions to the map', () => {
    render(<NewStoreCardList stores={stores} selectedStore={stores[0]} />);
    const props = NewStoreCard.mock.calls[1][0] as Record<string, (store: Store) => void>;
    props.onSchedulePress(stores[1]);
    props.onClusterListPress(stores[1]);
    props.onUnlockStoreBtnPress(stores[1]);
    props.onSubmitPress(stores[1]);
    expect(map.setOpenModal.mock.calls).toEqual([
      [{ display: true, type: 'schedule', store: stores[1] }],
      [{ display: true, type: 'clusterList', store: stores[1] }],
      [{ display: true, type: 'unlockStore', store: stores[1] }],
    ]);
    expect(map.onStoreSubmit).toHaveBeenCalledWith(stores[1]);
  });

  it('is not drawn again while its inputs stay the same', () => {
    const { rerender } = render(<NewStoreCardList stores={stores} selectedStore={stores[0]} />);
    const draws = NewStoreCard.mock.calls.length;
    rerender(<NewStoreCardList stores={stores} selectedStore={stores[0]} />);
    expect(NewStoreCard.mock.calls.length).toBe(draws);
  });
});
