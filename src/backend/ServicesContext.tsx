/*
 * Carries one set of backend services down the React tree. The provider holds the object it is
 * given, and the hook reads it from the nearest provider above, or throws.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { CloudServices } from './cloud';

/**
 * No default services: undefined is how the hook notices a missing provider.
 */
const ServicesContext = createContext<CloudServices | undefined>(undefined);

/** Hands the backend down from the root; every test builds its own. */
export function ServicesProvider({ services, children }: { services: CloudServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): CloudServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is used outside a ServicesProvider.');
  return services;
}
