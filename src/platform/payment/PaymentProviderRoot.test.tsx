/*
 * Renders two nested `PaymentProviderRoot`s, as the app does, and checks which sheet the hooks
 * give at each level. The backend's `kind`, the presence of the native module and the Expo Go flag
 * select the case: the app's own sheet, the provider's, or one that only explains why it is
 * unavailable. The provider's library is mocked, and its loads are counted.
 */
import { render } from '@testing-library/react-native';
import { isRunningInExpoGo } from 'expo';
import { TurboModuleRegistry } from 'react-native';

import type { CloudServices } from '../../backend/cloud';
import { createLocalBackend } from '../../backend/local';
import { ServicesProvider } from '../../backend/ServicesContext';
import { config } from '../../config';
import { LocalPaymentSheet } from './LocalPaymentSheet';
import { PaymentProviderRoot, unavailableSheetTexts } from './PaymentProviderRoot.native';
import { useLocalPaymentSheet, usePaymentSheet } from './PaymentSheetContext';
import type { PaymentSheet } from './types';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: jest.fn(() => false) }));
const mockLoads = { stripe: 0 };
// Jest lifts this call above the imports, so the factory may only use outer variables whose names
// start with `mock`, and requires React itself. It runs when the library is first required, which
// makes the counter a record of real loads.
jest.mock('@stripe/stripe-react-native', () => {
  mockLoads.stripe += 1;
  const { createElement, Fragment } = require('react');
  // One object for all renders, so the functions keep their identity and can be compared with
  // those the hook hands out.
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

// Read when a test needs it: the embedded backend's test checks that nothing else loads it.
const stripeMock = (): { sheet: PaymentSheet; StripeProvider: jest.Mock } =>
  jest.requireMock('@stripe/stripe-react-native');

/**
 * `seen` is filled while the probes render, so it can be read as soon as this returns.
 */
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

  // The provider's native module, which Expo Go lacks.
  const nativeModules = jest.spyOn(TurboModuleRegistry, 'get');
  // The name has to match the one listed in `stripeModule`; any other module is reported as
  // absent.
  const withStripeModule = (present: boolean) =>
    nativeModules.mockImplementation((name: string) => (name === 'StripeSdk' && present ? {} : null));

  beforeEach(async () => {
    services = (await createLocalBackend({ passwordIterations: 1000 })).services;
    withStripeModule(true);
    jest.mocked(isRunningInExpoGo).mockReturnValue(false);
  });

  it("uses the app's own sheet with the embedded backend, without loading the provider's library", () => {
    const seen = renderRoot(services);
    // The counter is not reset between tests, so this one has to stay ahead of those that load the
    // library.
    expect(mockLoads.stripe).toBe(0);
    expect(seen.local).toBeInstanceOf(LocalPaymentSheet);
    expect(seen.sheet).toBe(seen.local);
    expect(seen.outer).toBe(seen.sheet);
  });

  it("uses the provider's sheet with the hosted backend", async () => {
    const stripe = stripeMock();
    stripe.StripeProvider.mockClear();
    const seen = renderRoot({ ...services, kind: 'firebase' });
    expect(stripe.StripeProvider.mock.calls[0][0]).toMatchObject({
      publishableKey: config.stripePublishableKey,
      merchantIdentifier: config.merchantIdentifier,
      urlScheme: config.urlScheme,
    });
    // Two roots but one provider: the inner root finds itself under another and returns its
    // children as they are.
    expect(stripe.StripeProvider).toHaveBeenCalledTimes(1);
    expect(seen.local).toBeUndefined();
    expect(seen.sheet?.initPaymentSheet).toBe(stripe.sheet.initPaymentSheet);
    // True comes from the mock; both the app's own sheet and the unavailable one answer false.
    expect(await seen.sheet?.handleURLCallback('pomarelle://stripe-redirect')).toBe(true);
  });

  it.each([
    { where: 'in Expo Go', expoGo: true, message: unavailableSheetTexts['expo-go'] },
    { where: 'in a build without it', expoGo: false, message: unavailableSheetTexts.other },
  ])(
    "says in French why no card can be taken $where, without the provider's native module",
    async ({ expoGo, message }) => {
      withStripeModule(false);
      jest.mocked(isRunningInExpoGo).mockReturnValue(expoGo);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const seen = renderRoot({ ...services, kind: 'firebase' });
      // The settings can be empty because the unavailable sheet ignores them and returns the same
      // refusal for preparing and presenting.
      expect(await seen.sheet?.initPaymentSheet({} as never)).toEqual({
        error: { code: 'Failed', message, localizedMessage: message },
      });
      expect(await seen.sheet?.handleURLCallback('pomarelle://stripe-redirect')).toBe(false);
      warn.mockRestore();
    },
  );
});
