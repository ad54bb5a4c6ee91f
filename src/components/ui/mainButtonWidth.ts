import type { ViewStyle } from 'react-native';

import { useLayoutWidth } from './layoutWidth';

/** The share of the screen's width that a full page's main button takes. */
export const mainButtonShare = 0.63;

/**
 * The width of a full page's main button ("Commencer", the pickers' "Valider"): a share of
 * the page's width (the screen's on a phone, its column's on a wider window), whatever
 * padding the page gives its column, so that every such button measures the same.
 */
export function useMainButtonWidth(): ViewStyle {
  return { width: useLayoutWidth() * mainButtonShare };
}
