import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

// The width that the content in view is laid out in: a column's or a panel's where one
// holds it, else the window's. Widgets whose width follows the screen read this, not the window.
const LayoutWidthContext = createContext<number | undefined>(undefined);

export const LayoutWidthProvider = LayoutWidthContext.Provider;

/** The width of the column or panel around, or of the window outside any. */
export function useLayoutWidth(): number {
  const held = useContext(LayoutWidthContext);
  const { width } = useWindowDimensions();
  return held ?? width;
}
