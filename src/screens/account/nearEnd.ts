import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end of the text counts as having read it, in points. */
export const nearEndMargin = 20;

/** The scroll events are looked at no more often than this, in milliseconds. */
export const nearEndInterval = 400;

export interface ScrollMetrics {
  /** The height of the visible area. */
  readonly layoutHeight: number;
  readonly offsetY: number;
  /** The height of the whole content. */
  readonly contentHeight: number;
}

export function isNearEnd({ layoutHeight, offsetY, contentHeight }: ScrollMetrics): boolean {
  return layoutHeight + offsetY >= contentHeight - nearEndMargin;
}

export interface Throttle<T> {
  readonly push: (value: T) => void;
  readonly cancel: () => void;
}

/**
 * Hands on a value at once, then at most one per interval. A value pushed during the
 * interval is kept, the later replacing the earlier, and handed on when the interval
 * ends: the last of a burst is never lost.
 */
export function throttleLatest<T>(interval: number, handle: (value: T) => void): Throttle<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { value: T } | undefined;

  const open = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!pending) return;
      const { value } = pending;
      pending = undefined;
      handle(value);
      open();
    }, interval);
  };

  return {
    push(value) {
      if (timer !== undefined) {
        pending = { value };
        return;
      }
      handle(value);
      open();
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      pending = undefined;
    },
  };
}

export interface NearEnd {
  readonly isNearEnd: boolean;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A text shorter than its area can never scroll: its size alone tells. */
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

/** Whether the reader of a scrolling text is near its end, both ways. */
export function useNearEnd(): NearEnd {
  const [nearEnd, setNearEnd] = useState(false);
  const metrics = useRef<ScrollMetrics>({ layoutHeight: 0, offsetY: 0, contentHeight: 0 });
  const throttle = useRef<Throttle<ScrollMetrics>>(undefined);

  // Nothing is known before both heights are measured.
  const judge = useCallback((next: ScrollMetrics) => {
    metrics.current = next;
    if (next.layoutHeight > 0 && next.contentHeight > 0) setNearEnd(isNearEnd(next));
  }, []);

  useEffect(() => {
    const current = throttleLatest(nearEndInterval, judge);
    throttle.current = current;
    return () => current.cancel();
  }, [judge]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    throttle.current?.push({
      layoutHeight: layoutMeasurement.height,
      offsetY: contentOffset.y,
      contentHeight: contentSize.height,
    });
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => judge({ ...metrics.current, layoutHeight: event.nativeEvent.layout.height }),
    [judge],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => judge({ ...metrics.current, contentHeight: height }),
    [judge],
  );

  return { isNearEnd: nearEnd, onScroll, onLayout, onContentSizeChange };
}
