/**
 * The exact value of a finite double as an integer numerator over 2^shift: every double is
 * one, since its significand is an integer and its exponent a power of two.
 */
function exactFraction(value: number): { numerator: bigint; shift: bigint } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const bits = (BigInt(view.getUint32(0)) << 32n) | BigInt(view.getUint32(4));
  const biasedExponent = Number(bits >> 52n);
  const fraction = bits & ((1n << 52n) - 1n);
  // Subnormals have no hidden bit and the smallest exponent.
  const significand = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biasedExponent === 0 ? 1 : biasedExponent) - 1075;
  return exponent >= 0
    ? { numerator: significand << BigInt(exponent), shift: 0n }
    : { numerator: significand, shift: BigInt(-exponent) };
}

/** The value in hundredths, rounded to the nearest of its exact value, a tie away from zero. */
function roundedHundredths(value: number): bigint {
  const { numerator, shift } = exactFraction(value);
  const scaled = numerator * 100n;
  const whole = scaled >> shift;
  const remainder = scaled - (whole << shift);
  // remainder / 2^shift is at least one half.
  return shift > 0n && remainder << 1n >= 1n << shift ? whole + 1n : whole;
}

/**
 * The price text of an amount of euros: whole amounts as they are ("9 €"), others with two
 * decimals after a comma ("7,20 €").
 */
export function FormattedPrice(amount: number): string {
  if (!Number.isFinite(amount)) return `${amount} €`;
  // A double's shortest form has no point exactly when the double is a whole number.
  if (Number.isInteger(amount)) return `${BigInt(amount)} €`;
  const hundredths = roundedHundredths(amount);
  const sign = amount < 0 ? '-' : '';
  const units = hundredths / 100n;
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${sign}${units},${cents} €`;
}
