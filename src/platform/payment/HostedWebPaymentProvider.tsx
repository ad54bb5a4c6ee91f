import { lazy, Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { config } from '../../config';
import { log } from '../../log';
import { HostedWebPaymentSheet } from './HostedWebPaymentSheet';
import { PaymentSheetProvider } from './PaymentSheetContext';

// The provider's web library loads with the checkout, not with the app.
const loadPanel = () => import('./StripePaymentPanel');
const StripePaymentPanel = lazy(loadPanel);

function preloadLibrary(): void {
  loadPanel().then(
    ({ stripeFor }) => stripeFor(config.stripePublishableKey),
    (error: unknown) => log.error('error', error),
  );
}

/** The browser's card sheet with the hosted backend, drawn over everything while presented. */
export function HostedWebPaymentProvider({ children }: { children: ReactNode }) {
  const value = useMemo(() => {
    const sheet = new HostedWebPaymentSheet({ preload: preloadLibrary });
    return { sheet, inApp: sheet };
  }, []);
  return (
    <PaymentSheetProvider value={value}>
      {children}
      <SheetHost sheet={value.sheet} />
    </PaymentSheetProvider>
  );
}

function SheetHost({ sheet }: { sheet: HostedWebPaymentSheet }) {
  const state = useSyncExternalStore(sheet.subscribe, sheet.getState, sheet.getState);
  // A new element at every presentation: nothing typed for one payment stays for the next.
  return state.visible ? (
    <Suspense fallback={null}>
      <StripePaymentPanel sheet={sheet} state={state} />
    </Suspense>
  ) : null;
}
