/*
 * Checks which payment sheet reaches components below nested payment provider roots on phones. A
 * mocked Stripe library takes the place of the native one, and small probe components record what
 * the sheet hooks return while they render. The tests render the same tree with a different
 * backend kind, then compare the recorded sheets with the mock's functions or with the app's own
 * sheet.
 */
import { render } from '@testing-library/react-native';

import type { CloudServices } from '../../backend/cloud';
import { createLocalBackend } from '../../backend/local';
import { ServicesProvider } from '../../backend/ServicesContext';
import { config } from '../../config';
import { LocalPaymentSheet } from './LocalPaymentSheet';
import { PaymentProviderRoot } from './PaymentProviderRoot.native';
import { useLocalPaymentSheet, usePaymentSheet } from './PaymentSheetContext';
import type { PaymentSheet } from './types';

jest.mock('@stripe/stripe-react-native', () => {
  // Jest lifts this factory above the imports, so it requires React itself instead of using an
  // imported binding.
  const { createElement, Fragment } = require('react');
  // One object shared by every `useStripe` call, so a test can compare its functions by identity.
  const sheet = {
    initPaymentSheet: jest.fn(async () => ({})),
    presentPaymentSheet: jest.fn(async () => ({})),
    handleURLCallback: jest.fn(async () => true),
  };
  return {
    sheet,
    StripeProvider: jest.fn(({ children }) => createElement(Fragment, null, children)),
    useStripe: () => sheet,
  };
});

const stripe: { sheet: PaymentSheet; StripeProvider: jest.Mock } = jest.requireMock('@stripe/stripe-react-native');

function renderRoot(services: CloudServices) {
  const seen: { sheet?: PaymentSheet; local?: LocalPaymentSheet; outer?: PaymentSheet } = {};
  function Probe() {
    seen.sheet = usePaymentSheet();
    seen.local = useLocalPaymentSheet();
    return null;
  }
  function OuterProbe() {
    seen.outer = usePaymentSheet();
    return null;
  }
  // As in the app: the root's, and the main navigator's inside it.
  render(
    <ServicesProvider services={services}>
      <PaymentProviderRoot>
        <OuterProbe />
        <PaymentProviderRoot>
          <Probe />
        </PaymentProviderRoot>
      </PaymentProviderRoot>
    </ServicesProvider>,
  );
  return seen;
}

describe('the payment provider root on phones', () => {
  let services: CloudServices;

  beforeEach(async () => {
    services = (await createLocalBackend({ passwordIterations: 1000 })).services;
    // The mock outlives a test; without this, calls from an earlier one would count in the next.
    stripe.StripeProvider.mockClear();
  });

  it("uses the provider's sheet with the hosted backend", async () => {
    // Only `kind` differs here: the services themselves remain the local backend's.
    const seen = renderRoot({ ...services, kind: 'firebase' });
    expect(stripe.StripeProvider.mock.calls[0][0]).toMatchObject({
      publishableKey: config.stripePublishableKey,
      merchantIdentifier: config.merchantIdentifier,
      urlScheme: config.urlScheme,
    });
    // One call for two nested roots: the inner one passes its children through without a second
    // provider.
    expect(stripe.StripeProvider).toHaveBeenCalledTimes(1);
    expect(seen.local).toBeUndefined();
    expect(seen.sheet?.initPaymentSheet).toBe(stripe.sheet.initPaymentSheet);
    expect(await seen.sheet?.handleURLCallback('pomarelle://stripe-redirect')).toBe(true);
  });

  it("uses the app's own sheet with the embedded backend", () => {
    const seen = renderRoot(services);
    expect(stripe.StripeProvider).not.toHaveBeenCalled();
    expect(seen.local).toBeInstanceOf(LocalPaymentSheet);
    expect(seen.sheet).toBe(seen.local);
    // The same instance at both depths; an inner root creating its own sheet would fail here.
    expect(seen.outer).toBe(seen.sheet);
  });
});
