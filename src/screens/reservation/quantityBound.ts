/**
 * The quantity lowered to the baskets available. The count of a later day may be
 * negative (more reserved than the day holds): the quantity then stops at 0.
 */
export function boundedQuantity(quantity: number, availableStock: number): number {
  const most = Math.max(availableStock, 0);
  return quantity > most ? most : quantity;
}
