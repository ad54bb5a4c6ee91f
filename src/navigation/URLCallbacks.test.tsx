import { act, render } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { PaymentSheetProvider } from '../platform/payment/PaymentSheetContext';
import type { PaymentSheet } from '../platform/payment/types';
import { URLCallbacks } from './URLCallbacks';

const mockListeners = new Set<(event: { url: string }) => void>();

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn((_type: string, listener: (event: { url: string }) => void) => {
    mockListeners.add(listener);
    return { remove: () => mockListeners.delete(listener) };
  }),
}));

function renderCallbacks(initialURL: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialURL);
  const handleURLCallback = jest.fn(async () => true);
  const sheet = { handleURLCallback } as unknown as PaymentSheet;
  const view = render(
    <PaymentSheetProvider value={{ sheet }}>
      <URLCallbacks />
    </PaymentSheetProvider>,
  );
  return { handleURLCallback, view };
}

const receive = (url: string) => act(() => mockListeners.forEach((listener) => listener({ url })));

it('hands the opening address, then each incoming one, to the payment sheet until the root ends', async () => {
  const { handleURLCallback, view } = renderCallbacks('pomarelle://stripe-redirect?step=1');
  await act(async () => undefined);
  await receive('pomarelle://stripe-redirect?step=2');
  expect(handleURLCallback.mock.calls).toEqual([
    ['pomarelle://stripe-redirect?step=1'],
    ['pomarelle://stripe-redirect?step=2'],
  ]);

  view.unmount();
  expect(mockListeners.size).toBe(0);
});

it('hands nothing when the app was not opened by an address', async () => {
  const { handleURLCallback } = renderCallbacks(null);
  await act(async () => undefined);
  expect(handleURLCallback).not.toHaveBeenCalled();
});
