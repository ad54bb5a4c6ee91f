import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type { ApiAnswer } from '../backend/api';
import { createFreeIntentReq, createIntentReq, getEphemeralKeyReq, type IntentBody } from '../backend/payment';
import { useServices } from '../backend/ServicesContext';
import { longDate } from '../dates';
import { useAuth } from './AuthContext';
import { useDate } from './DateContext';
import { useProduct } from './ProductContext';
import { useQuantity } from './QuantityContext';
import { useStore } from './StoreContext';

// The checkout's three payment requests, built from the reservation chosen in the other
// containers at the moment each is sent. The backend creates the order itself.
//
// Each request resolves with the backend's answer on a success status. A refusal (the
// stock is gone, the amount no longer matches) rejects with a `RequestError` whose
// message is the backend's `error` text, ready for the "Erreur" alert; no answer at all
// rejects the same way with a text about the connection.

export const noStripeIdText = 'No stripeId';
export const missingDataText = 'Missing data';

export interface PaymentContextValue {
  /**
   * Its `data` holds `ephemeralKey` and `customer`, for the payment sheet. Rejects with
   * "No stripeId" while the user has no payment customer.
   */
  readonly getEphemeralKey: () => Promise<ApiAnswer>;
  /**
   * `amount` in cents, `usedCredit` in euros, both sent as given. Its `data` holds
   * `clientSecret` and `orderId`. Rejects with "Missing data" unless a basket type, a
   * pickup point, a day and the user's payment customer are known.
   */
  readonly createIntent: (amount: number, usedCredit: number) => Promise<ApiAnswer>;
  /** The same as `createIntent`, for an order that credit covers entirely; its `data` holds `orderId`. */
  readonly createFreeIntent: (amount: number, usedCredit: number) => Promise<ApiAnswer>;
}

async function notImplemented(): Promise<never> {
  throw new Error('Function not implemented.');
}

const PaymentContext = createContext<PaymentContextValue>({
  getEphemeralKey: notImplemented,
  createIntent: notImplemented,
  createFreeIntent: notImplemented,
});

export function PaymentContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const { userData } = useAuth();
  const { selectedProduct } = useProduct();
  const { selectedStore } = useStore();
  const { selectedDate } = useDate();
  const { quantity } = useQuantity();

  const stripeId = userData?.stripeId;
  const userId = userData?.id;
  const productId = selectedProduct?.id;
  const storeId = selectedStore?.id;

  const getEphemeralKey = useCallback(async () => {
    if (!stripeId) throw new Error(noStripeIdText);
    return getEphemeralKeyReq(services, stripeId);
  }, [services, stripeId]);

  const intentBody = useCallback(
    (amount: number, usedCredit: number): IntentBody => {
      if (!stripeId || !userId || !productId || !storeId || selectedDate === undefined) {
        throw new Error(missingDataText);
      }
      return {
        amount,
        customer: stripeId,
        metadata: {
          userId,
          productId,
          quantity,
          storeId,
          date: longDate(selectedDate),
          os: Platform.OS,
          version: 3,
          usedCredit,
        },
      };
    },
    [stripeId, userId, productId, storeId, selectedDate, quantity],
  );

  const createIntent = useCallback(
    async (amount: number, usedCredit: number) => createIntentReq(services, intentBody(amount, usedCredit)),
    [services, intentBody],
  );

  const createFreeIntent = useCallback(
    async (amount: number, usedCredit: number) => createFreeIntentReq(services, intentBody(amount, usedCredit)),
    [services, intentBody],
  );

  const value = useMemo<PaymentContextValue>(
    () => ({ getEphemeralKey, createIntent, createFreeIntent }),
    [getEphemeralKey, createIntent, createFreeIntent],
  );
  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}

export function usePayment(): PaymentContextValue {
  return useContext(PaymentContext);
}
