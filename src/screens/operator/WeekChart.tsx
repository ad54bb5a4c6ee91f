import type { WeekBar } from './weekBars';

// The chart is drawn in the browser, where the back office runs; phones show the table alone.
export function WeekChart(_props: { readonly bars: readonly WeekBar[] }) {
  return null;
}
