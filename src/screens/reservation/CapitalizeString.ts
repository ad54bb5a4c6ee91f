/**
 * The text with the first character of every space-separated piece in upper case, the rest
 * unchanged; runs of spaces are kept as they are.
 */
export function CapitalizeString(text: string): string {
  return text
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
