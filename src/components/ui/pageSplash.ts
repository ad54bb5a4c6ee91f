// The web page carries the loading screen's picture inline, in a custom property of its root
// element, so that it is drawn from the first paint, before any file comes. The app draws the
// same address: a data address, which the browser has already decoded, draws in the very
// frame it is first named, where a file's address would leave one frame of plain green.

/** The custom property of the page's root element that holds the picture, as a CSS `url()`. */
export const splashProperty = '--splash';

/** The address in a CSS `url("…")`, or undefined for any other value (an empty one among them). */
export function urlOfCss(value: string): string | undefined {
  const match = /^\s*url\("([^"]*)"\)\s*$/.exec(value);
  return match?.[1];
}

/** The picture the page carries, if it carries one (the exported page does, the dev server's does not). */
export function pageSplash(): string | undefined {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return undefined;
  const uri = urlOfCss(getComputedStyle(document.documentElement).getPropertyValue(splashProperty));
  return uri?.startsWith('data:') ? uri : undefined;
}
