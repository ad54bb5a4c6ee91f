import { Suspense } from 'react';

import { lazyComponent } from '../../components/ui/lazyComponent';
import { LoadingView } from '../../components/ui/LoadingView';
import type { AuthModalProps } from './AuthModal';

// The sign-in screen, the privacy policy and the address validator load when a screen first
// asks a person to sign in, in a chunk of their own: several later screens show them, and a
// module shared by later screens would otherwise come with the app's first screen.
const Loaded = lazyComponent(() => import('./AuthModal').then((module) => module.AuthModal));

/** Loads the sign-in's code ahead, for a screen that shows it to a person not signed in. */
export const preloadAuthModal = (): Promise<void> => Loaded.preload();

/** `AuthModal`, its code loaded when first shown. */
export function AuthModal(props: AuthModalProps) {
  return (
    <Suspense fallback={<LoadingView isLoading />}>
      <Loaded {...props} />
    </Suspense>
  );
}
