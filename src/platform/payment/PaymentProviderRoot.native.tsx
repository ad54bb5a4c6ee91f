import { StripeProvider, useStripe } from '@stripe/stripe-react-native';
import { useMemo, type ReactNode } from 'react';

import { useServices } from '../../backend/ServicesContext';
import { config } from '../../config';
import { LocalPaymentProvider, PaymentSheetProvider, useIsUnderPaymentRoot } from './PaymentSheetContext';
import type { PaymentSheet } from './types';

// On phones the hosted backend takes payments in the provider's own sheet; the embedded
// backend has no provider account behind it and uses the app's own sheet.

function ProviderSheet({ children }: { children: ReactNode }) {
  const { initPaymentSheet, presentPaymentSheet, handleURLCallback } = useStripe();
  const value = useMemo(() => {
    const sheet: PaymentSheet = {
      initPaymentSheet,
      presentPaymentSheet: () => presentPaymentSheet(),
      handleURLCallback,
    };
    return { sheet };
  }, [initPaymentSheet, presentPaymentSheet, handleURLCallback]);
  return <PaymentSheetProvider value={value}>{children}</PaymentSheetProvider>;
}

/** A root inside another adds nothing: the app's root and its main navigator share one sheet. */
export function PaymentProviderRoot({ children }: { children: ReactNode }) {
  const isUnderRoot = useIsUnderPaymentRoot();
  const services = useServices();
  if (isUnderRoot) return children;
  if (services.kind !== 'firebase') return <LocalPaymentProvider>{children}</LocalPaymentProvider>;
  return (
    <StripeProvider
      publishableKey={config.stripePublishableKey}
      merchantIdentifier={config.merchantIdentifier}
      urlScheme={config.urlScheme}
    >
      <ProviderSheet>{children}</ProviderSheet>
    </StripeProvider>
  );
}
