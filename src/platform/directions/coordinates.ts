/** Whether the point is a real place on Earth: finite degrees within their ranges. */
export function isValidPoint(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** Degrees as plain decimals (never an exponent), to the tenth of a metre or so. */
export function formatDegrees(value: number): string {
  return value.toFixed(6);
}
