/** Cents as euros written the French way: "12,00 €", "1 250,50 €". */
export function formatEuroCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  // Rounded before it is split: 199.6 becomes 200 and gives "2,00", where the cents part cannot
  // reach 100.
  const whole = Math.round(Math.abs(cents));
  const euros = Math.floor(whole / 100)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, '\u00a0');
  const rest = (whole % 100).toString().padStart(2, '0');
  return `${sign}${euros},${rest} €`;
}
