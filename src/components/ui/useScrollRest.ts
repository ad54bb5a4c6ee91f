import { useCallback, useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

// Where a horizontal scroll came to rest. Phones report the end of the momentum; the
// browser does not, so there a scroll that stays still this long counts as at rest.
export const webScrollRestDelay = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The scroll view's handlers that call `onRest` with the horizontal offset where it stopped. */
export function useScrollRest(onRest: (offset: number) => void) {
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  const onMomentumScrollEnd = useCallback((event: ScrollEvent) => onRest(event.nativeEvent.contentOffset.x), [onRest]);
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const offset = event.nativeEvent.contentOffset.x;
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => onRest(offset), webScrollRestDelay);
    },
    [onRest],
  );

  return {
    onMomentumScrollEnd,
    onScroll: Platform.OS === 'web' ? onScroll : undefined,
    scrollEventThrottle: Platform.OS === 'web' ? 32 : undefined,
  };
}
