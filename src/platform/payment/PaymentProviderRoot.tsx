import type { ReactNode } from 'react';

import { LocalPaymentProvider } from './PaymentSheetContext';

// In the browser the provider's sheet does not exist: the app's own sheet serves,
// whatever the backend. Phones use PaymentProviderRoot.native.tsx.

export function PaymentProviderRoot({ children }: { children: ReactNode }) {
  return <LocalPaymentProvider>{children}</LocalPaymentProvider>;
}
