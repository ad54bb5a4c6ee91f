import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { dragTarget } from './dragPage';
import type { ScrollableList } from './useMousePaging';

// A press that moves less than this is a press, not a drag.
const dragThreshold = 6;

/** Whether the element, or one of its parents inside the list, handles its own drags, as a swipe knob does. */
function ownsDrags(element: Element, list: HTMLElement): boolean {
  for (let current: Element | null = element; current !== null && current !== list; current = current.parentElement) {
    if (getComputedStyle(current).touchAction === 'none') return true;
  }
  return false;
}

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startOffset: number;
  lastX: number;
  lastTime: number;
  speed: number;
  isMoving: boolean;
}

/**
 * Lets a mouse drag page a sideways list as a finger does, and keeps a trackpad's overscroll
 * at its ends inside it rather than going back in the browser's history. Gives whether a drag
 * is under way, during which the list must not settle on a page.
 */
export function useMousePaging(
  list: RefObject<ScrollableList | null>,
  pageLength: number,
  isDrawn = true,
): () => boolean {
  const isDragging = useRef(false);
  const length = useRef(pageLength);
  useLayoutEffect(() => {
    length.current = pageLength;
  });

  useEffect(() => {
    const node = list.current?.getScrollableNode();
    if (!isDrawn || !(node instanceof HTMLElement)) return undefined;
    node.style.overscrollBehaviorX = 'contain';
    let drag: MouseDrag | undefined;

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    // The browser's own paging would pull each moved point back to a page: off while dragging.
    const restoreSnap = () => {
      node.style.scrollSnapType = '';
      isDragging.current = false;
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (event.target instanceof Element && ownsDrags(event.target, node)) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startOffset: node.scrollLeft,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        speed: 0,
        isMoving: false,
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag?.pointerId !== event.pointerId) return;
      const distance = event.clientX - drag.startX;
      if (!drag.isMoving) {
        if (Math.abs(distance) < dragThreshold) return;
        drag.isMoving = true;
        isDragging.current = true;
        node.setPointerCapture(event.pointerId);
        node.style.scrollSnapType = 'none';
        window.getSelection()?.removeAllRanges();
      }
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastTime = event.timeStamp;
      node.scrollLeft = drag.startOffset - distance;
      event.preventDefault();
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (drag?.pointerId !== event.pointerId) return;
      const ended = drag;
      drag = undefined;
      if (!ended.isMoving) return;
      // A pointer held still before being let go is not flicking.
      const speed = event.timeStamp - ended.lastTime > 100 ? 0 : ended.speed;
      const target = dragTarget({
        startOffset: ended.startOffset,
        distance: event.clientX - ended.startX,
        speed,
        pageLength: length.current,
        maxOffset: node.scrollWidth - node.clientWidth,
      });
      // The button under the pointer was dragged, not pressed.
      if (event.type === 'pointerup') {
        node.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      if (Math.abs(node.scrollLeft - target) < 1) {
        restoreSnap();
        // The list hears where it stopped, as after any scroll.
        node.dispatchEvent(new Event('scroll'));
        return;
      }
      node.addEventListener('scrollend', restoreSnap, { once: true });
      // The list's own `scrollTo` takes the phone's arguments: the element's is wanted here.
      (Element.prototype.scrollTo as (options: ScrollToOptions) => void).call(node, {
        left: target,
        behavior: 'smooth',
      });
    };
    // Pressing a list with the mouse starts a drag, never a text selection or a picture's drag.
    const preventWhileHeld = (event: Event) => {
      if (drag !== undefined) event.preventDefault();
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('selectstart', preventWhileHeld);
    node.addEventListener('dragstart', preventWhileHeld);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
      node.removeEventListener('selectstart', preventWhileHeld);
      node.removeEventListener('dragstart', preventWhileHeld);
      node.removeEventListener('scrollend', restoreSnap);
      restoreSnap();
    };
  }, [list, isDrawn]);

  return useCallback(() => isDragging.current, []);
}
