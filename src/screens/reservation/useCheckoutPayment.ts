import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '../../config';
import { showAlert } from '../../platform/alerts';
import { isGooglePayTest } from '../../platform/payment/googlePayEnvironment';
import { useInAppPaymentSheet, usePaymentSheet } from '../../platform/payment/PaymentSheetContext';
import type { ConfirmHandler, IntentCreationCallbackParams } from '../../platform/payment/types';
import { readText } from '../../records/read';
import { usePayment } from '../../state/PaymentContext';
import { checkoutFailureText, checkoutTexts } from './checkoutFailures';
import type { CheckoutAmounts } from './checkoutAmounts';
import { customAppearance } from './customAppearance';

export interface CheckoutPayment {
  /** A payment step runs: the button spins. */
  readonly loading: boolean;
  /** The payment or the free order went through: the screen waits for the order. */
  readonly paid: boolean;
  /** The order the backend created. */
  readonly orderId: string | undefined;
  /** Euros of credit the order was sent with. */
  readonly sentUsedCredit: number;
  readonly onConfirm: () => void;
}

function refusal(message: string): IntentCreationCallbackParams {
  return { error: { code: 'Failed', message, localizedMessage: message } };
}

/**
 * "Confirmer ma commande": the free-order request when the credit covers the order, else
 * the card sheet, whose confirmation creates the intent. Leaving the screen closes the
 * sheet the app draws itself, so that nothing is charged for a checkout no longer shown, and any step
 * that ends afterwards changes nothing.
 */
export function useCheckoutPayment(amounts: CheckoutAmounts, hasProduct: boolean): CheckoutPayment {
  const { getEphemeralKey, createIntent, createFreeIntent } = usePayment();
  const sheet = usePaymentSheet();
  const inAppSheet = useInAppPaymentSheet();
  const [loading, setLoading] = useState(false);
  const [paid, setPaid] = useState(false);
  const [orderId, setOrderId] = useState<string>();
  const [sentUsedCredit, setSentUsedCredit] = useState(0);
  // Refs, not state: a second press in the same frame must already see the first.
  const busy = useRef(false);
  const mounted = useRef(true);
  const hasProductNow = useRef(hasProduct);
  useEffect(() => {
    hasProductNow.current = hasProduct;
  }, [hasProduct]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      inAppSheet?.dismiss();
    };
  }, [inAppSheet]);

  // A sheet whose code loads late starts loading it as the checkout opens.
  useEffect(() => {
    void sheet.preload?.();
  }, [sheet]);

  /** Back to editing, with the alert "Erreur" when there is something to say. */
  const stop = useCallback((message?: string) => {
    busy.current = false;
    if (!mounted.current) return;
    if (message !== undefined) showAlert('Erreur', message, [{ text: 'Ok' }]);
    setLoading(false);
  }, []);

  const payWithCredit = useCallback(
    async (amountCents: number, usedCredit: number) => {
      const { data } = await createFreeIntent(amountCents, usedCredit);
      const error = readText(data.error);
      const id = readText(data.orderId);
      if (error || !id) {
        stop(error || checkoutTexts.noOrder);
        return;
      }
      if (!mounted.current) return;
      setOrderId(id);
      setPaid(true);
    },
    [createFreeIntent, stop],
  );

  const payByCard = useCallback(
    async (amountCents: number, usedCredit: number) => {
      const { data } = await getEphemeralKey();
      if (!mounted.current) return stop();

      // The sheet waits for an answer: every way through answers it.
      const confirmHandler: ConfirmHandler = (_method, _save, answer) => {
        if (!hasProductNow.current) {
          answer(refusal(checkoutTexts.missingData));
          return;
        }
        createIntent(amountCents, usedCredit).then(
          ({ data: intent }) => {
            const clientSecret = readText(intent.clientSecret);
            const id = readText(intent.orderId);
            if (!clientSecret || !id) {
              answer(refusal(readText(intent.error) || checkoutTexts.noOrder));
              return;
            }
            if (mounted.current) setOrderId(id);
            answer({ clientSecret });
          },
          (error: unknown) => answer(refusal(checkoutFailureText(error))),
        );
      };

      const prepared = await sheet.initPaymentSheet({
        merchantDisplayName: 'Pomarelle',
        appearance: customAppearance,
        customerId: readText(data.customer),
        customerEphemeralKeySecret: readText(data.ephemeralKey),
        returnURL: `${config.urlScheme}://stripe-redirect`,
        applePay: { merchantCountryCode: 'FR' },
        googlePay: { merchantCountryCode: 'FR', testEnv: isGooglePayTest(config.stripePublishableKey) },
        intentConfiguration: { mode: { amount: amountCents, currencyCode: 'eur' }, confirmHandler },
      });
      if (!mounted.current) return stop();
      if (prepared.error) return stop(prepared.error.localizedMessage || prepared.error.message);

      const presented = await sheet.presentPaymentSheet();
      // Cancelled or failed: the sheet has said why, if anything.
      if (!mounted.current || presented.error) return stop();
      setPaid(true);
    },
    [getEphemeralKey, createIntent, sheet, stop],
  );

  const onConfirm = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const { amountCents, usedCredit } = amounts;
    setSentUsedCredit(usedCredit);
    const pay = amountCents <= 0 ? payWithCredit : payByCard;
    pay(amountCents, usedCredit).catch((error: unknown) => stop(checkoutFailureText(error)));
  }, [amounts, payWithCredit, payByCard, stop]);

  return { loading, paid, orderId, sentUsedCredit, onConfirm };
}
