import { useEffect, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

/**
 * A code pasted into one of `boxes` goes to `onPaste` with the box's index; when it takes it,
 * the browser's own paste (cut to the box's one character) is held back.
 */
export function useCodePaste(
  boxes: RefObject<readonly (TextInputInstance | null)[]>,
  onPaste: (index: number, text: string) => boolean,
): void {
  useEffect(() => {
    const page = globalThis.document;
    if (page === undefined) return undefined;
    const listener = (event: ClipboardEvent) => {
      // On the web a text field's handle is its element.
      const index = boxes.current.findIndex((box) => box !== null && (box as unknown) === event.target);
      const text = event.clipboardData?.getData('text') ?? '';
      if (index >= 0 && onPaste(index, text)) event.preventDefault();
    };
    page.addEventListener('paste', listener);
    return () => page.removeEventListener('paste', listener);
  }, [boxes, onPaste]);
}
