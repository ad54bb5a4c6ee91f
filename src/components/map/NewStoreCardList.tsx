import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Store } from '../../records/Store';
import { useMap } from '../../state/MapContext';
import { FlashList } from '../ui/FlashList';
import { useLayoutWidth } from '../ui/layoutWidth';
import { spacing } from '../ui/theme/spacing';
import { useMousePaging } from '../ui/useMousePaging';
import { useScrollRest } from '../ui/useScrollRest';
import { cardIndex } from './cardIndex';
import { NewStoreCard } from './NewStoreCard';

export interface NewStoreCardListProps {
  stores: readonly Store[];
  selectedStore: Store | undefined;
}

const keyOf = (store: Store) => store.id;

/** The paged cards over the map's bottom (or its side panel's), in step with the highlighted pickup point both ways. */
export const NewStoreCardList = memo(function NewStoreCardList({ stores, selectedStore }: NewStoreCardListProps) {
  const { setSelectedStore, setOpenModal, onStoreSubmit } = useMap();
  const insets = useSafeAreaInsets();
  // The window's width on a phone, the side panel's on a wide window.
  const width = useLayoutWidth();
  const snapInterval = width + spacing[0] - 2 * spacing[2];
  const listRef = useRef<FlashListRef<Store>>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  const selectedIndex = selectedStore === undefined ? -1 : stores.findIndex((store) => store.id === selectedStore.id);

  const scrollTo = useCallback((index: number, animated: boolean) => {
    // The list adds the offset to the card's start: a negative one leaves the margin before it.
    void listRef.current?.scrollToIndex({ index, animated, viewOffset: -spacing[2] })?.catch(() => undefined);
  }, []);

  const isAttached = selectedIndex >= 0;
  useEffect(() => {
    if (isAttached) scrollTo(selectedIndex, true);
  }, [selectedStore?.id, selectedIndex, isAttached, scrollTo]);

  const isDragging = useMousePaging(listRef, snapInterval, isLoaded);

  const onContentSizeChange = useCallback(() => {
    if (isLoaded && selectedIndex > 0) scrollTo(selectedIndex, false);
  }, [isLoaded, selectedIndex, scrollTo]);

  const onRest = useCallback(
    (offset: number) => {
      // A mouse held still mid-drag has not let the list go.
      if (isDragging()) return;
      const index = cardIndex(offset, snapInterval);
      const store = stores[index];
      if (store !== undefined && index !== selectedIndex) setSelectedStore(store);
      // The browser's paging snaps a card to the very edge: the list settles the card itself.
      else if (Platform.OS === 'web' && store !== undefined && Math.abs(offset - index * snapInterval) > 1) {
        scrollTo(index, true);
      }
    },
    [snapInterval, stores, selectedIndex, setSelectedStore, scrollTo, isDragging],
  );

  const scrollRest = useScrollRest(onRest);

  const onLoad = useCallback(() => setIsLoaded(true), []);

  const onSchedulePress = useCallback(
    (store: Store) => setOpenModal({ display: true, type: 'schedule', store }),
    [setOpenModal],
  );
  const onClusterListPress = useCallback(
    (store: Store) => setOpenModal({ display: true, type: 'clusterList', store }),
    [setOpenModal],
  );
  const onUnlockStoreBtnPress = useCallback(
    (store: Store) => setOpenModal({ display: true, type: 'unlockStore', store }),
    [setOpenModal],
  );

  const renderItem = useCallback<ListRenderItem<Store>>(
    ({ item }) => (
      <NewStoreCard
        store={item}
        style={styles.fill}
        onSchedulePress={onSchedulePress}
        onClusterListPress={onClusterListPress}
        onSubmitPress={onStoreSubmit}
        onUnlockStoreBtnPress={onUnlockStoreBtnPress}
      />
    ),
    [onSchedulePress, onClusterListPress, onStoreSubmit, onUnlockStoreBtnPress],
  );

  if (selectedStore === undefined) return null;

  return (
    <View
      testID="store-card-list"
      style={[styles.band, { width, bottom: insets.bottom + spacing[2], opacity: isLoaded ? 1 : 0 }]}
    >
      <FlashList
        ref={listRef}
        data={stores}
        keyExtractor={keyOf}
        renderItem={renderItem}
        horizontal
        pagingEnabled={Platform.OS !== 'web'}
        snapToInterval={snapInterval}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        onLoad={onLoad}
        onContentSizeChange={onContentSizeChange}
        {...scrollRest}
      />
    </View>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0 },
  content: { paddingHorizontal: spacing[2] },
  gap: { width: spacing[0] },
  fill: { height: '100%' },
});
