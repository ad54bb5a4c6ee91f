/** The card a horizontal offset comes to rest on, one card every `snapInterval` points. */
export function cardIndex(offset: number, snapInterval: number): number {
  if (!(snapInterval > 0) || !Number.isFinite(offset)) return 0;
  return Math.max(0, Math.round(offset / snapInterval));
}
