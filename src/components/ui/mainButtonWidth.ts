import { useWindowDimensions, type ViewStyle } from 'react-native';

/** The share of the screen's width that a full page's main button takes. */
export const mainButtonShare = 0.63;

/**
 * The width of a full page's main button ("Commencer", the pickers' "Valider"): a share of
 * the screen's width, whatever padding the page gives its column, so that every such button
 * measures the same.
 */
export function useMainButtonWidth(): ViewStyle {
  const { width } = useWindowDimensions();
  return { width: width * mainButtonShare };
}
