import { useCallback, useState } from 'react';

// A double click is two clicks: the first opens a screen or an overlay, and the second
// would land on whatever appears under the pointer (the next step's button, the sheet's
// backdrop). Every press that navigates or opens something goes through here.

/** A little over the slowest opening: the card sheet slides up in 250 ms, an alert fades in. */
let overlayOpeningMs = 300;

/** Sets how long a backdrop stays deaf after it appears; gives the former value back. */
export function setOverlayOpeningMs(ms: number): number {
  const former = overlayOpeningMs;
  overlayOpeningMs = ms;
  return former;
}

/** Whether the press is the second or a later click of a multiple click (browsers count them). */
export function isRepeatedClick(event: unknown): boolean {
  if (typeof event !== 'object' || event === null || !('nativeEvent' in event)) return false;
  const { nativeEvent } = event as { nativeEvent: unknown };
  if (typeof nativeEvent !== 'object' || nativeEvent === null || !('detail' in nativeEvent)) return false;
  const { detail } = nativeEvent as { detail: unknown };
  return typeof detail === 'number' && detail > 1;
}

/** The press handler, taking the first click of a double click only. */
export function pressOnce<E>(onPress: ((event: E) => void) | null | undefined): ((event: E) => void) | undefined {
  if (!onPress) return undefined;
  return (event: E) => {
    if (!isRepeatedClick(event)) onPress(event);
  };
}

/**
 * The press handler of an overlay's backdrop: deaf while the overlay opens, so that the
 * click after the one that opened it does not close it at once.
 */
export function useBackdropPress<E>(onPress: ((event: E) => void) | undefined): (event: E) => void {
  const [openedAt] = useState(() => Date.now());
  return useCallback(
    (event: E) => {
      if (isRepeatedClick(event) || Date.now() - openedAt < overlayOpeningMs) return;
      onPress?.(event);
    },
    [onPress, openedAt],
  );
}
