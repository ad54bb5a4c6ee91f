import { Suspense } from 'react';

import { lazyComponent } from '../../components/ui/lazyComponent';
import { LoadingView } from '../../components/ui/LoadingView';
import type { PrivateStoreScreenProps } from './PrivateStoreScreen';

// The company pickup point overlay is shown by the map and by the profile, two screens
// loaded on their own: it loads in a chunk of its own rather than with the app's first screen.
const Loaded = lazyComponent(() => import('./PrivateStoreScreen').then((module) => module.PrivateStoreScreen));

/** `PrivateStoreScreen`, its code loaded when first shown. */
export function PrivateStoreScreen(props: PrivateStoreScreenProps) {
  return (
    <Suspense fallback={<LoadingView isLoading />}>
      <Loaded {...props} />
    </Suspense>
  );
}
