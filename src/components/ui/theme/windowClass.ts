import { useWindowDimensions } from 'react-native';

/**
 * How wide the window is, as the layout sees it: a phone's (drawn as designed), a window
 * wider than a phone (pages in a centred column), or a desktop's or a tablet's held
 * sideways (the tabs as a rail, the map's cards as a side panel).
 */
export type WindowClass = 'compact' | 'medium' | 'expanded';

/** The widest phone window: every phone is laid out as designed. */
export const compactMaxWidth = 430;

/** The narrowest window that gets the tabs as a rail and the map's cards as a side panel. */
export const expandedMinWidth = 1024;

export function windowClass(width: number): WindowClass {
  if (width <= compactMaxWidth) return 'compact';
  return width < expandedMinWidth ? 'medium' : 'expanded';
}

/** The class of the current window, following its changes. */
export function useWindowClass(): WindowClass {
  return windowClass(useWindowDimensions().width);
}

/**
 * The widest a page's column grows: forms and short pages keep a phone's proportions, long
 * texts a comfortable line, and a page of two panes side by side room for both.
 */
export const columnMaxWidths = { page: 560, reading: 720, panes: 1080 } as const;

export type ColumnKind = keyof typeof columnMaxWidths;

/**
 * The width of a page's column in a window of that width, with that much of it left to the
 * page (less where a rail stands beside it): the whole page on a phone.
 */
export function columnWidth(windowWidth: number, kind: ColumnKind = 'page', pageWidth = windowWidth): number {
  return windowClass(windowWidth) === 'compact' ? pageWidth : Math.min(pageWidth, columnMaxWidths[kind]);
}
