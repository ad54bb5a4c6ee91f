import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { log } from '../log';

// The number of baskets chosen on the quantity screen. It is only ever replaced.

export interface QuantityContextValue {
  /** Whole baskets; 1 until chosen. */
  readonly quantity: number;
  selectQuantity(quantity: number): void;
}

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

const QuantityContext = createContext<QuantityContextValue>({ quantity: 1, selectQuantity: notImplemented });

export function QuantityContextProvider({ children }: { children: ReactNode }) {
  const [quantity, setQuantity] = useState(1);

  const selectQuantity = useCallback((next: number) => {
    // 0 is kept (no stock left); a fraction or a negative count would be sent as is.
    if (!Number.isInteger(next) || next < 0) {
      log.error('error', new Error(`Not a number of baskets: ${String(next)}.`));
      return;
    }
    setQuantity(next);
  }, []);

  const value = useMemo(() => ({ quantity, selectQuantity }), [quantity, selectQuantity]);
  return <QuantityContext.Provider value={value}>{children}</QuantityContext.Provider>;
}

export function useQuantity(): QuantityContextValue {
  return useContext(QuantityContext);
}
