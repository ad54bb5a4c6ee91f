import { useEffect, type RefObject } from 'react';

// What the keyboard can reach inside an overlay.
const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

// Another dialog over this one (an alert, a sheet) keeps the focus to itself.
const dialogs = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/**
 * While `active`, keeps the keyboard's focus inside the overlay drawn by `ref`: it moves into
 * the overlay when it opens, Tab and Shift+Tab go round its own controls, and it goes back to
 * where it was when the overlay closes.
 */
export function useFocusTrap(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const page = globalThis.document;
    const root = ref.current;
    if (!active || page === undefined || !(root instanceof HTMLElement)) return undefined;
    const before = page.activeElement instanceof HTMLElement ? page.activeElement : null;
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');

    const controls = () => [...root.querySelectorAll<HTMLElement>(focusable)].filter(isShown);
    const isElsewhere = (target: EventTarget | null) =>
      target instanceof Node && !root.contains(target) && (target as Element).closest?.(dialogs) != null;
    const enter = () => (controls()[0] ?? root).focus({ preventScroll: true });

    if (!root.contains(page.activeElement)) enter();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || isElsewhere(page.activeElement)) return;
      const list = controls();
      const current = page.activeElement;
      const first = list[0];
      const last = list[list.length - 1];
      const leaving = !root.contains(current) || first === undefined;
      if (leaving || (event.shiftKey ? current === first || current === root : current === last)) {
        event.preventDefault();
        (event.shiftKey ? (last ?? root) : (first ?? root)).focus({ preventScroll: true });
      }
    };
    // A click or a script that puts the focus behind the overlay brings it back in.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target) && !isElsewhere(event.target)) enter();
    };
    page.addEventListener('keydown', onKeyDown, true);
    page.addEventListener('focusin', onFocusIn);
    return () => {
      page.removeEventListener('keydown', onKeyDown, true);
      page.removeEventListener('focusin', onFocusIn);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [active, ref]);
}
