import { Suspense, type ReactNode } from 'react';

import { useServices } from '../../backend/ServicesContext';
import { lazyComponent } from '../../components/ui/lazyComponent';
import { LocalPaymentProvider, useIsUnderPaymentRoot } from './PaymentSheetContext';

// Only the hosted backend's builds need it: it loads at their start, not with every app. The
// page shows the loading picture meanwhile.
const HostedWebPaymentProvider = lazyComponent(() =>
  import('./HostedWebPaymentProvider').then((module) => module.HostedWebPaymentProvider),
);

// In the browser the provider's phone sheet does not exist: with the hosted backend the app
// draws its own sheet around the provider's web payment element; the embedded backend has
// no provider account behind it and uses the app's test card form. Phones use
// PaymentProviderRoot.native.tsx. A root inside another adds nothing: the app's root and its
// main navigator then share one sheet.

export function PaymentProviderRoot({ children }: { children: ReactNode }) {
  const isUnderRoot = useIsUnderPaymentRoot();
  const services = useServices();
  if (isUnderRoot) return children;
  if (services.kind !== 'firebase') return <LocalPaymentProvider>{children}</LocalPaymentProvider>;
  return (
    <Suspense fallback={null}>
      <HostedWebPaymentProvider>{children}</HostedWebPaymentProvider>
    </Suspense>
  );
}
