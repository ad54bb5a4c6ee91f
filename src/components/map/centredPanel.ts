import type { ViewStyle } from 'react-native';

import { spacing } from '../ui/theme';

const maxWidth = 550;

/** The panel of the overlays centred on the screen, for a window width. */
export function centredPanelStyle(windowWidth: number): ViewStyle {
  return {
    width: Math.min(windowWidth - 2 * spacing[3], maxWidth),
    borderRadius: 16,
    padding: spacing[3],
  };
}
