import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useServices } from '../../backend/ServicesContext';
import { config } from '../../config';
import type { InAppPaymentSheet } from './InAppPaymentSheet';
import { LocalPaymentSheetPanel } from './lazyLocalPaymentSheetPanel';
import { LocalPaymentSheet } from './LocalPaymentSheet';
import type { PaymentSheet } from './types';

interface PaymentSheetValue {
  readonly sheet: PaymentSheet;
  /** The app's own sheet, for the screen that draws it; absent when the provider's sheet is used. */
  readonly local?: LocalPaymentSheet;
  /** The sheet the app draws itself, whichever it is; absent when the provider's sheet is used. */
  readonly inApp?: InAppPaymentSheet;
}

const PaymentSheetContext = createContext<PaymentSheetValue | undefined>(undefined);

export function PaymentSheetProvider({ value, children }: { value: PaymentSheetValue; children: ReactNode }) {
  return <PaymentSheetContext.Provider value={value}>{children}</PaymentSheetContext.Provider>;
}

/** The app's own sheet, confirming payments with the embedded backend's functions. */
export function LocalPaymentProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const value = useMemo(() => {
    const local = new LocalPaymentSheet({
      services,
      functionsUrl: config.cloud.FIREBASE_CLOUD_FUNCTIONS_URL,
      loadCode: LocalPaymentSheetPanel.preload,
    });
    return { sheet: local, local, inApp: local };
  }, [services]);
  return <PaymentSheetProvider value={value}>{children}</PaymentSheetProvider>;
}

/** Whether a payment provider root is already around this point. */
export function useIsUnderPaymentRoot(): boolean {
  return useContext(PaymentSheetContext) !== undefined;
}

/** The payment sheet's operations, under `PaymentProviderRoot`. */
export function usePaymentSheet(): PaymentSheet {
  const value = useContext(PaymentSheetContext);
  if (!value) throw new Error('usePaymentSheet is used outside a PaymentProviderRoot.');
  return value.sheet;
}

/** The app's own sheet when it is the one in use, for the screen that draws it. */
export function useLocalPaymentSheet(): LocalPaymentSheet | undefined {
  return useContext(PaymentSheetContext)?.local;
}

/** The sheet the app draws itself, when it is the one in use: its checkout closes it when left. */
export function useInAppPaymentSheet(): InAppPaymentSheet | undefined {
  return useContext(PaymentSheetContext)?.inApp;
}
