import { useMemo, type ReactNode } from 'react';

import { useServices } from '../../backend/ServicesContext';
import { config } from '../../config';
import { requireOptional, type Absence, type OptionalModule } from '../optionalModule';
import { LocalPaymentProvider, PaymentSheetProvider, useIsUnderPaymentRoot } from './PaymentSheetContext';
import type { PaymentSheet, PaymentSheetResult } from './types';

// On phones the hosted backend takes payments in the provider's own sheet; the embedded
// backend has no provider account behind it and uses the app's own sheet. The provider's
// library is required only for the hosted backend, and only where its native module is.

type StripeLibrary = typeof import('@stripe/stripe-react-native');

export const stripeModule: OptionalModule<StripeLibrary> = {
  name: '@stripe/stripe-react-native',
  nativeModules: ['StripeSdk'],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => require('@stripe/stripe-react-native'),
};

export const unavailableSheetTexts = {
  'expo-go': "Indisponible dans Expo Go : le paiement par carte demande une version de développement de l'application.",
  other: "Le paiement par carte n'est pas disponible dans cette version de l'application.",
} as const;

/** A sheet that says, when the checkout prepares it, why no payment can be taken here. */
function unavailableSheet(absence: Absence): PaymentSheet {
  const message = absence === 'expo-go' ? unavailableSheetTexts['expo-go'] : unavailableSheetTexts.other;
  const refusal: PaymentSheetResult = { error: { code: 'Failed', message, localizedMessage: message } };
  return {
    initPaymentSheet: async () => refusal,
    presentPaymentSheet: async () => refusal,
    handleURLCallback: async () => false,
  };
}

function ProviderSheet({ library, children }: { library: StripeLibrary; children: ReactNode }) {
  const { initPaymentSheet, presentPaymentSheet, handleURLCallback } = library.useStripe();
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

function HostedPaymentRoot({ children }: { children: ReactNode }) {
  const found = useMemo(() => requireOptional(stripeModule), []);
  const unavailable = useMemo(
    () => (found.available ? undefined : { sheet: unavailableSheet(found.absence) }),
    [found],
  );
  if (!found.available) return <PaymentSheetProvider value={unavailable!}>{children}</PaymentSheetProvider>;
  const { StripeProvider } = found.module;
  return (
    <StripeProvider
      publishableKey={config.stripePublishableKey}
      merchantIdentifier={config.merchantIdentifier}
      urlScheme={config.urlScheme}
    >
      <ProviderSheet library={found.module}>{children}</ProviderSheet>
    </StripeProvider>
  );
}

/** A root inside another adds nothing: the app's root and its main navigator share one sheet. */
export function PaymentProviderRoot({ children }: { children: ReactNode }) {
  const isUnderRoot = useIsUnderPaymentRoot();
  const services = useServices();
  if (isUnderRoot) return children;
  if (services.kind !== 'firebase') return <LocalPaymentProvider>{children}</LocalPaymentProvider>;
  return <HostedPaymentRoot>{children}</HostedPaymentRoot>;
}
