/** Euros as the checkout writes them: two decimals, a decimal point, then " €". */
export function euroText(euros: number): string {
  return `${euros.toFixed(2)} €`;
}
