import type { RefObject } from 'react';

/** A list whose scrolling element can be asked for: a scroll view or a recycling list. */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/**
 * On the web, lets a mouse drag page a sideways list as a finger does, and keeps a
 * trackpad's overscroll at its ends inside it. Phones page it by touch already: nothing to do.
 * Gives whether a drag is under way, during which the list must not settle on a page.
 */
export function useMousePaging(
  _list: RefObject<ScrollableList | null>,
  _pageLength: number,
  _isDrawn = true,
): () => boolean {
  return notDragging;
}

const notDragging = () => false;
