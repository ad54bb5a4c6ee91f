import type { ReactNode } from 'react';

import type { NotificationScheduler } from '../platform/notifications';
import { PaymentProviderRoot } from '../platform/payment/PaymentProviderRoot';
import { AuthContextProvider } from './AuthContext';
import { CatalogueReadsContextProvider } from './CatalogueReadsContext';
import { CityContextProvider } from './CityContext';
import { CompositionContextProvider } from './CompositionContext';
import { CreditContextProvider } from './CreditContext';
import { DateContextProvider } from './DateContext';
import { FavouritesContextProvider } from './FavouritesContext';
import { MapContextProvider } from './MapContext';
import { NotificationsContextProvider } from './NotificationsContext';
import { OrderContextProvider } from './OrderContext';
import { PaymentContextProvider } from './PaymentContext';
import { ProductContextProvider } from './ProductContext';
import { QuantityContextProvider } from './QuantityContext';
import { StockContextProvider } from './StockContext';
import { StoreContextProvider } from './StoreContext';

/**
 * Every state container of the main navigator, installed once. Each reads only the ones
 * around it, so the order matters: the user before the orders, the orders before the
 * basket type and the city, the pickup points before the map and the stock, and the
 * reservation chosen before the payment. The catalogue's failed reads and their retry
 * sit around every container of the catalogue.
 */
export function AppProviders({
  children,
  scheduler,
}: {
  children: ReactNode;
  /** The device's reminder scheduler unless given; tests give their own. */
  scheduler?: NotificationScheduler;
}) {
  return (
    <PaymentProviderRoot>
      <NotificationsContextProvider scheduler={scheduler}>
        <AuthContextProvider>
          <OrderContextProvider>
            <CatalogueReadsContextProvider>
              <ProductContextProvider>
                <CityContextProvider>
                  <CompositionContextProvider>
                    <StoreContextProvider>
                      <MapContextProvider>
                        <DateContextProvider>
                          <QuantityContextProvider>
                            <StockContextProvider>
                              <CreditContextProvider>
                                <PaymentContextProvider>
                                  <FavouritesContextProvider>{children}</FavouritesContextProvider>
                                </PaymentContextProvider>
                              </CreditContextProvider>
                            </StockContextProvider>
                          </QuantityContextProvider>
                        </DateContextProvider>
                      </MapContextProvider>
                    </StoreContextProvider>
                  </CompositionContextProvider>
                </CityContextProvider>
              </ProductContextProvider>
            </CatalogueReadsContextProvider>
          </OrderContextProvider>
        </AuthContextProvider>
      </NotificationsContextProvider>
    </PaymentProviderRoot>
  );
}
