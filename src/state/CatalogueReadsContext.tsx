import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { ErrorListener } from '../backend/cloud';
import { log } from '../log';

// The catalogue's live queries when they fail. A query that fails delivers nothing more,
// so whatever waits for its first list would wait forever: the containers report the
// failure here, and a screen that waits on a failed query offers to open them again.

export type CatalogueQuery = 'cities' | 'products' | 'compositions' | 'stores' | 'clusters';

export interface CatalogueReadsContextValue {
  /** Changes at every retry; the containers open their queries again when it does. */
  readonly readGeneration: number;
  /** The queries whose latest opening has failed. */
  readonly failedReads: ReadonlySet<CatalogueQuery>;
  /**
   * Called by a container each time it opens the query: forgets an earlier failure of it
   * and gives the error listener of this opening, which logs and reports the failure.
   */
  openRead(query: CatalogueQuery): ErrorListener;
  /** Opens every catalogue query again; started by the user. */
  onRetry(): void;
}

const logError: ErrorListener = (error) => log.error('Error getting documents: ', error);

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

const noFailures: ReadonlySet<CatalogueQuery> = new Set();

// Without a provider, failures are only logged, as before there was any retry.
const CatalogueReadsContext = createContext<CatalogueReadsContextValue>({
  readGeneration: 0,
  failedReads: noFailures,
  openRead: () => logError,
  onRetry: notImplemented,
});

function without(set: ReadonlySet<CatalogueQuery>, query: CatalogueQuery): ReadonlySet<CatalogueQuery> {
  if (!set.has(query)) return set;
  const next = new Set(set);
  next.delete(query);
  return next;
}

function withQuery(set: ReadonlySet<CatalogueQuery>, query: CatalogueQuery): ReadonlySet<CatalogueQuery> {
  return set.has(query) ? set : new Set(set).add(query);
}

export function CatalogueReadsContextProvider({ children }: { children: ReactNode }) {
  const [readGeneration, setReadGeneration] = useState(0);
  const [failedReads, setFailedReads] = useState(noFailures);
  // The latest opening of each query: a failure of one that has been replaced is stale.
  const openings = useRef(new Map<CatalogueQuery, number>());

  const openRead = useCallback((query: CatalogueQuery): ErrorListener => {
    const opening = (openings.current.get(query) ?? 0) + 1;
    openings.current.set(query, opening);
    setFailedReads((current) => without(current, query));
    return (error) => {
      logError(error);
      if (openings.current.get(query) === opening) setFailedReads((current) => withQuery(current, query));
    };
  }, []);

  const onRetry = useCallback(() => {
    setFailedReads(noFailures);
    setReadGeneration((generation) => generation + 1);
  }, []);

  const value = useMemo<CatalogueReadsContextValue>(
    () => ({ readGeneration, failedReads, openRead, onRetry }),
    [readGeneration, failedReads, openRead, onRetry],
  );
  return <CatalogueReadsContext.Provider value={value}>{children}</CatalogueReadsContext.Provider>;
}

export function useCatalogueReads(): CatalogueReadsContextValue {
  return useContext(CatalogueReadsContext);
}
