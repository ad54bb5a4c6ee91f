import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LayoutWidthProvider, useLayoutWidth } from './layoutWidth';
import { colors } from './theme/colors';
import { columnWidth, windowClass, type ColumnKind } from './theme/windowClass';

export interface CentredColumnProps {
  /** "page" for forms and short pages, "reading" for long texts, "panes" for two side by side. */
  kind?: ColumnKind;
  /** What the window shows on both sides of the column: the page's own background. */
  background?: string;
  /** The page, whose root fills the column. */
  children: ReactNode;
}

/**
 * A page laid out for the window: on a phone the page as it is, on a wider window the page
 * in a centred column of a comfortable width, its background carried to the window's sides.
 */
export function CentredColumn({ kind = 'page', background = colors.light, children }: CentredColumnProps) {
  const { width } = useWindowDimensions();
  // What the window leaves to the page: less than its width beside the tabs' rail.
  const pageWidth = useLayoutWidth();
  if (windowClass(width) === 'compact') return children;
  const column = columnWidth(width, kind, pageWidth);
  return (
    <View testID="centred-column" style={[styles.window, { backgroundColor: background }]}>
      <View style={[styles.column, { width: column }]}>
        <LayoutWidthProvider value={column}>{children}</LayoutWidthProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});
