import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/** The safe area's insets of the window, as the page's `env()` values give them. */
function windowInsets(): EdgeInsets {
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingRight = 'env(safe-area-inset-right)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const computed = getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(computed.paddingTop),
    right: inset(computed.paddingRight),
    bottom: inset(computed.paddingBottom),
    left: inset(computed.paddingLeft),
  };
  probe.remove();
  return insets;
}

/**
 * The page's frame and safe area, read before the app first draws, as the safe area's
 * provider measures them (its view fills the page's root): without them it draws nothing
 * until its own measure, a commit later, and finds the same values then.
 */
export function startWindowMetrics(): Metrics | null {
  const root = document.getElementById('root');
  if (root === null) return null;
  const { left, top, width, height } = root.getBoundingClientRect();
  const insets = windowInsets();
  // Only the part of the window's safe area that the root overlaps, as the provider has it.
  return {
    frame: { x: left, y: top, width, height },
    insets: {
      top: Math.max(0, insets.top - Math.max(0, top)),
      bottom: Math.max(0, insets.bottom - Math.max(0, window.innerHeight - (top + height))),
      left: Math.max(0, insets.left - Math.max(0, left)),
      right: Math.max(0, insets.right - Math.max(0, window.innerWidth - (left + width))),
    },
  };
}
