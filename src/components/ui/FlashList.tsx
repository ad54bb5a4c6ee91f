import type { FlashList as FlashListComponent } from '@shopify/flash-list';
import { Suspense, type ComponentType } from 'react';

import { lazyComponent } from './lazyComponent';

// The recycling list's library is only needed by later screens (the map's cards, the
// history): it loads with the first of them, in a chunk of its own, rather than with the
// app's first screen, which a library shared by two such screens would otherwise join.

type AnyProps = Record<string, unknown>;

const Loaded = lazyComponent(() =>
  import('@shopify/flash-list').then((module) => module.FlashList as unknown as ComponentType<AnyProps>),
);

function LazyFlashList(props: AnyProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}

/** Loads the library's code ahead, for a screen whose list should draw with it. */
export const preloadFlashList = (): Promise<void> => Loaded.preload();

/** FlashList as the library has it, its code loaded when first drawn. */
export const FlashList = LazyFlashList as unknown as typeof FlashListComponent;
