/** The short code of an order, said at the counter: the last 6 characters of its id, in capitals. */
export function orderCode(orderId: string): string {
  return orderId.slice(-6).toUpperCase();
}
