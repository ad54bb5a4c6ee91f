import { useMemo } from 'react';

import { useServices } from '../../backend/ServicesContext';
import { identityChooser } from './identityChooser';
import { createLocalSignIn } from './localSignIn';
import { phoneSignIn } from './phoneSignIn.native';
import type { ProviderSignIn } from './types';

/** On phones: the system's sign-in with the hosted backend, the demo accounts with the embedded one. */
export function useProviderSignIn(): ProviderSignIn {
  const services = useServices();
  return useMemo(
    () => (services.localIdentity ? createLocalSignIn(services.localIdentity, identityChooser) : phoneSignIn),
    [services],
  );
}
