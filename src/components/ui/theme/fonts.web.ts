import { useEffect, useState } from 'react';

import { fontFiles } from './fontFiles';

// The exported page declares the fonts' faces in its head, in a style element its policy
// allows by hash: the browser's own font set loads them, which keeps the phones' font loader
// out of the page's first scripts and adds no style text as the app runs. A page without
// them (the development server's) gets them from the FontFace API, which the policy's
// style-src does not rule.
let loading: Promise<void> | undefined;

/** The face the page declares for a family, or a new one from its file. */
function faceOf(family: string, address: string): FontFace {
  for (const face of document.fonts) {
    // One that failed is fetched again.
    if (face.status !== 'error' && face.family.replace(/^"|"$/g, '') === family) return face;
  }
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  document.fonts.add(face);
  return face;
}

function loadFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(fontFiles).map(([family, address]) => faceOf(family, String(address)).load()),
  ).then(
    () => undefined,
    (error: unknown) => {
      // A later mount tries again.
      loading = undefined;
      throw error instanceof Error ? error : new Error(`Les polices n'ont pas pu être chargées : ${String(error)}`);
    },
  );
  return loading;
}

/**
 * Whether every family's face is loaded already: the page asks for its faces as it starts,
 * so that they are there by the time the app first draws, which then waits for nothing.
 */
export function areFontsLoaded(): boolean {
  const loaded = new Set<string>();
  for (const face of document.fonts) if (face.status === 'loaded') loaded.add(face.family.replace(/^"|"$/g, ''));
  return Object.keys(fontFiles).every((family) => loaded.has(family));
}

/** Loads the two text faces and the icon font: [loaded, error], as `useFonts` answers. */
export function useAppFonts(): [boolean, Error | null] {
  // Known at the first draw when the page has loaded them: no second one for the fonts.
  const [state, setState] = useState<[boolean, Error | null]>(() => [areFontsLoaded(), null]);
  const [isLoaded] = state;
  useEffect(() => {
    if (isLoaded) return undefined;
    let mounted = true;
    loadFonts().then(
      () => mounted && setState([true, null]),
      (error: Error) => mounted && setState([false, error]),
    );
    return () => {
      mounted = false;
    };
  }, [isLoaded]);
  return state;
}
