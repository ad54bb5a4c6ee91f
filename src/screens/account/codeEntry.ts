/** The number of boxes, one digit each, of a company's code. */
export const codeLength = 6;

/** The code as typed: the boxes' texts joined in order, an empty box adding nothing. */
export function codeOf(boxes: readonly string[]): string {
  return boxes.join('');
}

/** A code worth sending: six digits, one per box. */
export function isCodeComplete(code: string): boolean {
  return code.length === codeLength && /^\d+$/.test(code);
}

/**
 * The boxes after pasting `text` into box `at`: its digits fill that box and the ones after
 * it, as far as they go. None when the text holds no digit to spread.
 */
export function pastedBoxes(boxes: readonly string[], at: number, text: string): string[] | undefined {
  const digits = text.replace(/\s/g, '');
  if (!/^\d+$/.test(digits)) return undefined;
  const next = [...boxes];
  for (let i = 0; i < digits.length && at + i < codeLength; i++) next[at + i] = digits[i];
  return next;
}
