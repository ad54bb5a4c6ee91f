/*
 * Exercises the near-end detection in three layers: the arithmetic on the heights and offset, the
 * throttle that thins out events, and the hook that joins both and keeps the answer as state. The
 * timed groups run on fake timers, so an interval ends only when a test advances the clock. In the
 * hook, scroll events go through the throttle, while layout and content sizes are judged at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isNearEnd, nearEndInterval, throttleLatest, useNearEnd } from './nearEnd';

describe('isNearEnd', () => {
  it.each([
    // Visible area 600 over a content of 2000: the end is 1400 down.
    [600, 0, 2000, false],
    [600, 1379, 2000, false],
    [600, 1380, 2000, true],
    [600, 1400, 2000, true],
    // Bounced past the end.
    [600, 1450, 2000, true],
    // A content shorter than its area.
    [600, 0, 300, true],
  ])('area %p at offset %p over %p: %p', (layoutHeight, offsetY, contentHeight, expected) => {
    // The margin of 20 puts the threshold at offset 1380: 600 + 1380 = 1980 = 2000 - 20, and 1379
    // falls one short.
    expect(isNearEnd({ layoutHeight, offsetY, contentHeight })).toBe(expected);
  });
});

describe('throttleLatest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands on the first value at once and the last of a burst when the interval ends', () => {
    const handled: number[] = [];
    const throttle = throttleLatest<number>(nearEndInterval, (value) => handled.push(value));
    throttle.push(1);
    throttle.push(2);
    throttle.push(3);
    expect(handled).toEqual([1]);

    jest.advanceTimersByTime(nearEndInterval - 1);
    expect(handled).toEqual([1]);
    // One pending slot is kept, so 3 has already replaced 2 when the timer fires.
    jest.advanceTimersByTime(1);
    expect(handled).toEqual([1, 3]);

    // Handing on 3 opened a new interval: a value during it waits for its end.
    throttle.push(4);
    expect(handled).toEqual([1, 3]);
    jest.advanceTimersByTime(nearEndInterval);
    expect(handled).toEqual([1, 3, 4]);

    // After a quiet interval, the next value goes through at once.
    jest.advanceTimersByTime(nearEndInterval);
    throttle.push(5);
    expect(handled).toEqual([1, 3, 4, 5]);
  });

  it('drops what waits when cancelled', () => {
    const handle = jest.fn();
    const throttle = throttleLatest<number>(nearEndInterval, handle);
    throttle.push(1);
    throttle.push(2);
    throttle.cancel();
    // Long enough for the waiting 2 to come out if `cancel` had kept the timer or the pending
    // value.
    jest.advanceTimersByTime(nearEndInterval * 2);
    expect(handle.mock.calls).toEqual([[1]]);
  });
});

describe('useNearEnd', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scrolledTo = (offsetY: number) =>
    ({
      nativeEvent: {
        layoutMeasurement: { height: 600, width: 375 },
        contentOffset: { y: offsetY, x: 0 },
        contentSize: { height: 2000, width: 375 },
      },
    }) as NativeSyntheticEvent<NativeScrollEvent>;

  it('follows the reader down and back up, and sees a fling that stops at the end', () => {
    const { result } = renderHook(useNearEnd);
    expect(result.current.isNearEnd).toBe(false);

    // A fling: the first event is at the top, the last at the end, all within one interval.
    act(() => {
      // Offset 10 is judged at once and is far from 1380; the other three wait, and only 1400 is
      // left when the interval ends.
      for (const offset of [10, 400, 900, 1400]) result.current.onScroll(scrolledTo(offset));
    });
    expect(result.current.isNearEnd).toBe(false);
    act(() => jest.advanceTimersByTime(nearEndInterval));
    expect(result.current.isNearEnd).toBe(true);

    // Judging 1400 opened a new interval. It must run out first, or the scroll to 700 would be
    // held back and the flag would still be true.
    act(() => jest.advanceTimersByTime(nearEndInterval));
    act(() => result.current.onScroll(scrolledTo(700)));
    expect(result.current.isNearEnd).toBe(false);
  });

  it('tells from the sizes alone when the text is shorter than its area', () => {
    const { result } = renderHook(useNearEnd);
    // The area's height is still 0 here, and the hook leaves its answer alone until both heights
    // are positive.
    act(() => result.current.onContentSizeChange(375, 300));
    expect(result.current.isNearEnd).toBe(false);
    act(() =>
      result.current.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
      } as LayoutChangeEvent),
    );
    expect(result.current.isNearEnd).toBe(true);
  });
});
