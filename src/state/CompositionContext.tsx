import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { compositionsSubscribe } from '../backend/catalogue';
import { useServices } from '../backend/ServicesContext';
import type { Composition } from '../records/catalogue';
import { useCatalogueReads } from './CatalogueReadsContext';

// What the baskets hold on the coming days. "Today" is fixed when the container starts
// and is not moved at midnight.

export interface CompositionContextValue {
  /** True until the first list has come. */
  readonly isCompositionLoading: boolean;
  /** Today's and the following compositions, by date, at most 7. */
  readonly compositions: readonly Composition[];
}

const CompositionContext = createContext<CompositionContextValue | undefined>(undefined);

export function CompositionContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const { readGeneration, openRead } = useCatalogueReads();
  const [compositions, setCompositions] = useState<readonly Composition[]>([]);
  const [isCompositionLoading, setIsCompositionLoading] = useState(true);

  useEffect(
    () =>
      compositionsSubscribe(
        services.db,
        (next) => {
          setCompositions(next);
          setIsCompositionLoading(false);
        },
        openRead('compositions'),
      ),
    [services, readGeneration, openRead],
  );

  const value = useMemo(() => ({ isCompositionLoading, compositions }), [isCompositionLoading, compositions]);
  return <CompositionContext.Provider value={value}>{children}</CompositionContext.Provider>;
}

export function useComposition(): CompositionContextValue {
  const value = useContext(CompositionContext);
  if (!value) throw new Error('useComposition is used outside a CompositionContextProvider.');
  return value;
}
