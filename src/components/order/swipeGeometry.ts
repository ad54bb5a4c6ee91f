import { spacing } from '../ui/theme/spacing';

// The swipe button's fixed geometry and the rules its knob follows. The rules run on the
// rendering thread, hence the worklet marks; they hold no state of their own.

export const swipeHeight = 64;
export const knobSize = 56;
/** The knob's gap to the button's left edge (and, centred, to its top and bottom). */
export const knobInset = 4;

/** The widest a ticket grows, whatever the page's width. */
export const ticketMaxWidth = 550;

export interface SwipeGeometry {
  /** The button's width: the ticket's inner width. */
  readonly width: number;
  /** How far the knob travels, from the start to the end of the track. */
  readonly range: number;
  /** A knob released at this offset or beyond completes the swipe. */
  readonly threshold: number;
}

/** Fixed from the page's width (the window's on a phone) when the button is created. */
export function swipeGeometry(pageWidth: number): SwipeGeometry {
  const width = Math.min(pageWidth - 2 * spacing[3], ticketMaxWidth) - 48;
  return {
    width,
    range: width - 2 * knobInset - knobSize,
    threshold: width / 2 - knobSize / 2,
  };
}

/**
 * The knob's offset after a move: the drag measured from where the gesture started (the end
 * of the track when it started completed). A candidate off the track keeps the knob where it is.
 */
export function movedOffset(
  current: number,
  translationX: number,
  startedCompleted: boolean,
  geometry: SwipeGeometry,
): number {
  'worklet';
  const candidate = translationX + (startedCompleted ? geometry.range : 0);
  return candidate >= 0 && candidate <= geometry.range ? candidate : current;
}

/** Whether a knob released at `offset` completes the swipe. */
export function isReleaseCompleted(offset: number, geometry: SwipeGeometry): boolean {
  'worklet';
  return offset >= geometry.threshold;
}

/** Where the knob settles after its release. */
export function releasedOffset(completed: boolean, geometry: SwipeGeometry): number {
  'worklet';
  return completed ? geometry.range : 0;
}
