import { memo, useEffect } from 'react';

import type { CloudServices } from '../src/backend/cloud';
import { ServicesProvider } from '../src/backend/ServicesContext';
import { StockContextProvider, useStock } from '../src/state/StockContext';

// What the stock benchmark renders: the provider of the stock, and one component that
// reads it and renders only when the stock's value changes.

export interface StockTreeProps {
  readonly services: CloudServices;
  /** At every render of the reader. */
  readonly onRender: () => void;
  /** Once the stock has loaded, with the daily stocks received by then. */
  readonly onLoaded: (dailyStockCount: number) => void;
}

const Reader = memo(function Reader({ onRender, onLoaded }: Omit<StockTreeProps, 'services'>) {
  const { isStockLoading, dailyStocks } = useStock();
  onRender();
  useEffect(() => {
    if (!isStockLoading) onLoaded(dailyStocks.length);
  }, [isStockLoading, dailyStocks, onLoaded]);
  return null;
});

export function StockTree({ services, onRender, onLoaded }: StockTreeProps) {
  return (
    <ServicesProvider services={services}>
      <StockContextProvider>
        <Reader onRender={onRender} onLoaded={onLoaded} />
      </StockContextProvider>
    </ServicesProvider>
  );
}
