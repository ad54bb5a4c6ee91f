import type { Stripe } from '@stripe/stripe-js';
import { Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { lazyComponent } from '../../components/ui/lazyComponent';
import { config } from '../../config';
import { log } from '../../log';
import { HostedWebPaymentSheet } from './HostedWebPaymentSheet';
import { PaymentSheetFrame } from './lazyPaymentSheetFrame';
import { PaymentSheetProvider } from './PaymentSheetContext';

// The provider's web library loads with the checkout, not with the app; the sheet's frame
// with it, so that the sheet draws in one go.
const loadPanel = () => import('./StripePaymentPanel');
const StripePaymentPanel = lazyComponent(() =>
  Promise.all([loadPanel(), PaymentSheetFrame.preload()]).then(([module]) => module.default),
);

/**
 * One instance of the library for the sheet's life, as the provider asks; a failed load is
 * forgotten, so that the next checkout tries again.
 */
function libraryLoader(publishableKey: string): () => Promise<Stripe | null> {
  let loading: Promise<Stripe | null> | undefined;
  const forget = () => {
    loading = undefined;
  };
  return () => {
    loading ??= loadPanel()
      .then(({ loadStripeLibrary }) => loadStripeLibrary(publishableKey))
      .then(
        (stripe) => {
          if (!stripe) forget();
          return stripe;
        },
        (error: unknown) => {
          log.error('error', error);
          forget();
          return null;
        },
      );
    return loading;
  };
}

/** The browser's card sheet with the hosted backend, drawn over everything while presented. */
export function HostedWebPaymentProvider({ children }: { children: ReactNode }) {
  const { value, loadLibrary } = useMemo(() => {
    const load = libraryLoader(config.stripePublishableKey);
    const sheet = new HostedWebPaymentSheet({
      loadCode: () => Promise.all([StripePaymentPanel.preload(), load()]).then(() => undefined),
    });
    return { value: { sheet, inApp: sheet }, loadLibrary: load };
  }, []);
  return (
    <PaymentSheetProvider value={value}>
      {children}
      <SheetHost sheet={value.sheet} loadLibrary={loadLibrary} />
    </PaymentSheetProvider>
  );
}

function SheetHost({
  sheet,
  loadLibrary,
}: {
  sheet: HostedWebPaymentSheet;
  loadLibrary: () => Promise<Stripe | null>;
}) {
  const state = useSyncExternalStore(sheet.subscribe, sheet.getState, sheet.getState);
  // A new element at every presentation: nothing typed for one payment stays for the next.
  return state.visible ? (
    <Suspense fallback={null}>
      <StripePaymentPanel sheet={sheet} state={state} loadLibrary={loadLibrary} />
    </Suspense>
  ) : null;
}
