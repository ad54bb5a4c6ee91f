import { useMemo } from 'react';

import { useServices } from '../../backend/ServicesContext';
import { createHostedWebSignIn } from './hostedWebSignIn';
import { identityChooser } from './identityChooser';
import { createLocalSignIn } from './localSignIn';
import type { ProviderSignIn } from './types';

/** In the browser: the demo accounts with the embedded backend, the hosted authentication's pop-up otherwise. */
export function useProviderSignIn(): ProviderSignIn {
  const services = useServices();
  return useMemo(
    () =>
      services.localIdentity
        ? createLocalSignIn(services.localIdentity, identityChooser)
        : createHostedWebSignIn(services.auth),
    [services],
  );
}
