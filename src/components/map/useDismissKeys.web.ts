import { useEffect } from 'react';

/** While `active`, the Escape key calls `onDismiss`. */
export function useDismissKeys(active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    const page = globalThis.document;
    if (!active || page === undefined) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onDismiss();
    };
    page.addEventListener('keydown', onKeyDown);
    return () => page.removeEventListener('keydown', onKeyDown);
  }, [active, onDismiss]);
}
