// Where a mouse drag of a paged sideways list leaves it: as a finger's swipe does, a drag
// past a small part of a page, or a quick flick, turns one page; a shorter, slower one
// springs back.

/** The part of a page a slow drag must cover to turn it. */
export const turningShare = 0.2;
/** Points per millisecond: a flick this fast turns the page however short it was. */
export const flickSpeed = 0.4;

export interface Drag {
  /** The scroll offset when the drag began. */
  readonly startOffset: number;
  /** How far the pointer moved, rightwards positive. */
  readonly distance: number;
  /** The pointer's speed as it was let go, rightwards positive. */
  readonly speed: number;
  readonly pageLength: number;
  /** The largest scroll offset of the list. */
  readonly maxOffset: number;
}

/** The scroll offset of the page the drag ends on. */
export function dragTarget({ startOffset, distance, speed, pageLength, maxOffset }: Drag): number {
  const limit = Math.max(0, maxOffset);
  if (!(pageLength > 0)) return Math.min(Math.max(startOffset - distance, 0), limit);
  const startPage = Math.round(startOffset / pageLength);
  // Dragging leftwards brings the next page in.
  const direction = -Math.sign(distance);
  const turns =
    Math.abs(distance) >= pageLength * turningShare || (Math.abs(speed) >= flickSpeed && speed * distance > 0);
  const lastPage = Math.ceil(limit / pageLength - 0.01);
  const page = Math.min(Math.max(startPage + (turns ? direction : 0), 0), lastPage);
  return Math.min(page * pageLength, limit);
}
