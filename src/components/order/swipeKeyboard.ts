/** Phones: the screen reader's action on the track is all it takes. */
export function keyboardActivation(_activate: () => void): Record<string, unknown> {
  return {};
}
