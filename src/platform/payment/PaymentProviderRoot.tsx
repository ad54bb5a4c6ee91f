import type { ReactNode } from 'react';

import { LocalPaymentProvider, useIsUnderPaymentRoot } from './PaymentSheetContext';

// In the browser the provider's sheet does not exist: the app's own sheet serves,
// whatever the backend. Phones use PaymentProviderRoot.native.tsx. A root inside another
// adds nothing: the app's root and its main navigator then share one sheet.

export function PaymentProviderRoot({ children }: { children: ReactNode }) {
  if (useIsUnderPaymentRoot()) return children;
  return <LocalPaymentProvider>{children}</LocalPaymentProvider>;
}
