import * as Linking from 'expo-linking';
import { useEffect, useRef } from 'react';

import { log } from '../log';
import { usePaymentSheet } from '../platform/payment/PaymentSheetContext';

/**
 * Hands the address that opened the app, then every address that reaches it, to the payment
 * sheet, so that a payment step that left the app can come back to it. Draws nothing.
 */
export function URLCallbacks() {
  const { handleURLCallback } = usePaymentSheet();
  // The opening address is handed once, to whichever sheet is current.
  const handler = useRef(handleURLCallback);
  useEffect(() => {
    handler.current = handleURLCallback;
  }, [handleURLCallback]);

  useEffect(() => {
    let active = true;
    const pass = (url: string | null) => {
      if (!url) return;
      handler.current(url).catch((error: unknown) => log.error('error', error));
    };
    Linking.getInitialURL().then(
      (url) => active && pass(url),
      (error: unknown) => log.error('error', error),
    );
    const subscription = Linking.addEventListener('url', ({ url }) => pass(url));
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);

  return null;
}
