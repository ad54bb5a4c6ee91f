import type { ViewStyle } from 'react-native';

/** The smallest square, in points, that a fingertip presses without a miss. */
export const minTouchSize = 44;

/** The space to add on each side of a control drawn `drawn` points across for it to reach `minTouchSize`. */
export function touchPadding(drawn: number): number {
  return Math.max(0, Math.ceil((minTouchSize - drawn) / 2));
}

/**
 * Grows a transparent control drawn `drawnHeight` × `drawnWidth` to `minTouchSize` each way
 * and keeps it in its place: the same space added inside as padding is taken back outside.
 * Its neighbours, and what it draws, do not move.
 */
export function touchArea(drawnHeight: number, drawnWidth = minTouchSize): ViewStyle {
  const vertical = touchPadding(drawnHeight);
  const horizontal = touchPadding(drawnWidth);
  return {
    ...(vertical > 0 && { paddingVertical: vertical, marginVertical: -vertical }),
    ...(horizontal > 0 && { paddingHorizontal: horizontal, marginHorizontal: -horizontal }),
  };
}

/** `touchArea` for a control of a fixed size, such as an icon: its box grows to the touch area. */
export function touchBox(drawn: number): ViewStyle {
  const size = Math.max(drawn, minTouchSize);
  const margin = (drawn - size) / 2;
  return { width: size, height: size, margin };
}
