import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

/**
 * On the web, a code pasted into one of `boxes` goes to `onPaste` with the box's index, which
 * answers whether it took it. Phones offer no such paste into a one-character field.
 */
export function useCodePaste(
  _boxes: RefObject<readonly (TextInputInstance | null)[]>,
  _onPaste: (index: number, text: string) => boolean,
): void {}
