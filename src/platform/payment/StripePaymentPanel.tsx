import { Elements, PaymentElement, useElements, useStripe } from '@stripe/react-stripe-js';
import { loadStripe, type Stripe, type StripeElementsOptions } from '@stripe/stripe-js';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../log';
import type { HostedWebPaymentSheet } from './HostedWebPaymentSheet';
import type { InAppSheetState } from './InAppPaymentSheet';
import { PaymentSheetFrame } from './lazyPaymentSheetFrame';
import { toStripeAppearance } from './stripeAppearance';
import { confirmationOutcome, submitOutcome } from './stripeOutcome';

// The provider's web library and its payment element, in a chunk of their own: this module
// is imported when a checkout opens, and `loadStripe` then fetches the provider's script.

const texts = {
  unavailable: "Le paiement par carte n'a pas pu être chargé. Vérifiez votre connexion, puis réessayez.",
} as const;

/** The provider's library for this key; null when its script could not be loaded. */
export function loadStripeLibrary(publishableKey: string): Promise<Stripe | null> {
  return loadStripe(publishableKey);
}

interface PanelProps {
  readonly sheet: HostedWebPaymentSheet;
  readonly state: InAppSheetState;
}

interface StripePaymentPanelProps extends PanelProps {
  /** The library, loaded once for the sheet; null when it could not be. */
  readonly loadLibrary: () => Promise<Stripe | null>;
}

/** The open sheet, with the provider's payment element; a new one at every presentation. */
export default function StripePaymentPanel({ sheet, state, loadLibrary }: StripePaymentPanelProps) {
  const stripe = useMemo(() => loadLibrary(), [loadLibrary]);
  const [isUnavailable, setUnavailable] = useState(false);
  useEffect(() => {
    let live = true;
    void stripe.then((loaded) => {
      if (live && !loaded) setUnavailable(true);
    });
    return () => {
      live = false;
    };
  }, [stripe]);

  const { amount, currencyCode, appearance } = state;
  const options = useMemo<StripeElementsOptions>(
    () => ({
      mode: 'payment',
      amount,
      currency: currencyCode.toLowerCase(),
      appearance: toStripeAppearance(appearance),
      locale: 'fr',
      allowedPaymentMethodTypes: ['card'],
    }),
    [amount, currencyCode, appearance],
  );

  return (
    <Suspense fallback={null}>
      {isUnavailable ? (
        <PaymentSheetFrame
          state={state}
          onClose={sheet.dismiss}
          onPay={() => undefined}
          canPay={false}
          formError={texts.unavailable}
        >
          {null}
        </PaymentSheetFrame>
      ) : (
        <Elements stripe={stripe} options={options}>
          <ElementForm sheet={sheet} state={state} onUnavailable={() => setUnavailable(true)} />
        </Elements>
      )}
    </Suspense>
  );
}

function ElementForm({ sheet, state, onUnavailable }: PanelProps & { readonly onUnavailable: () => void }) {
  const stripe = useStripe();
  const elements = useElements();
  const [isReady, setReady] = useState(false);

  const pay = () => {
    if (!stripe || !elements || state.processing) return;
    sheet
      .submitPayment({
        submit: async () => submitOutcome(await elements.submit()),
        confirm: async (clientSecret) =>
          confirmationOutcome(
            await stripe.confirmPayment({
              elements,
              clientSecret,
              // Only a payment method that leaves the page would come back here; cards do not.
              confirmParams: { return_url: globalThis.location?.href },
              redirect: 'if_required',
            }),
          ),
      })
      .catch((failure: unknown) => log.error('error', failure));
  };

  return (
    <PaymentSheetFrame
      state={state}
      onClose={sheet.dismiss}
      onPay={pay}
      canPay={isReady && stripe !== null && elements !== null}
      formError={state.error}
    >
      <View style={styles.element}>
        <PaymentElement
          options={{ layout: 'tabs' }}
          onReady={() => setReady(true)}
          onLoadError={(event) => {
            log.error('error', event.error);
            onUnavailable();
          }}
        />
      </View>
    </PaymentSheetFrame>
  );
}

const styles = StyleSheet.create({
  element: { minHeight: 120 },
});
