import { useEffect, useState } from 'react';

import { fontFiles } from './fontFiles';

// In the web export each font file is its address. The browser's own FontFace loads them
// (the page's head has already asked for them), which keeps the phones' font loader out of
// the page's first scripts.
let loading: Promise<void> | undefined;

function loadFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(fontFiles).map(async ([family, address]) => {
      const face = new FontFace(family, `url(${JSON.stringify(String(address))})`);
      document.fonts.add(await face.load());
    }),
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

/** Loads the two text faces and the icon font: [loaded, error], as `useFonts` answers. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let mounted = true;
    loadFonts().then(
      () => mounted && setState([true, null]),
      (error: Error) => mounted && setState([false, error]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
