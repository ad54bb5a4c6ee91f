import type { ReactNode } from 'react';

import { endpoints } from '../../../functions';
import type { CloudServices } from '../../backend/cloud';
import { createLocalBackend, type LocalBackend, type LocalBackendOptions } from '../../backend/local';
import { ServicesProvider } from '../../backend/ServicesContext';

/**
 * A fresh embedded backend for one test, quick to sign in to. Its functions come with the
 * test file rather than with the first request: no test waits for a cold module.
 */
export function createTestBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  return createLocalBackend({ passwordIterations: 1000, endpoints, ...options });
}

/** Wraps what a test renders in the services, and in the given providers, outermost first. */
export function withServices(services: CloudServices, ...providers: ((props: { children: ReactNode }) => ReactNode)[]) {
  return function Wrapper({ children }: { children: ReactNode }) {
    const inner = providers.reduceRight<ReactNode>((child, Provider) => <Provider>{child}</Provider>, children);
    return <ServicesProvider services={services}>{inner}</ServicesProvider>;
  };
}
