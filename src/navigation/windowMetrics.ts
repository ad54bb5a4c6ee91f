import type { Metrics } from 'react-native-safe-area-context';

/** On phones, none: the safe area's provider takes the window's from the system, as it did. */
export function startWindowMetrics(): Metrics | null {
  return null;
}
