import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { creditSubscribe } from '../backend/credit';
import { convertVouchersReq } from '../backend/payment';
import { useServices } from '../backend/ServicesContext';
import { log } from '../log';
import { showAlert } from '../platform/alerts';
import type { Credit } from '../records/Credit';
import { useStoredSetting } from '../storage/StoredSetting';
import { storageKeys } from '../storage/keys';
import { useAuth } from './AuthContext';
import { checkIfNewAmount } from './checkIfNewAmount';
import { useUserSubscription } from './useUserSubscription';

// The signed-in user's credit, live. The balance is decided by the backend alone: it
// converts the vouchers on request, takes the credit spent when an order turns "pending"
// and gives it back on a cancellation. The device remembers the last balance it showed,
// so that a balance that grew since then is announced once.

export interface CreditContextValue {
  /** True from a sign-in until the first snapshot of the credit document. */
  readonly isCreditLoading: boolean;
  /** The credit document's fields; undefined while there is none. */
  readonly credit: Credit | undefined;
  /**
   * Kept for the checkout, which calls it once the order is pending; writes nothing,
   * since the backend has recorded the spending by then. Not a hook, despite its name.
   */
  readonly useCredit: (amount: number, orderId: string) => void;
  /** Writes nothing: a credit is given by the backend, never asked for by the app. */
  readonly addCreditToUser: (amount: number) => void;
}

function notImplemented(): never {
  throw new Error('Function not implemented.');
}

const CreditContext = createContext<CreditContextValue>({
  isCreditLoading: false,
  credit: undefined,
  useCredit: notImplemented,
  addCreditToUser: notImplemented,
});

// A client may neither raise its balance nor lower it: the access rules refuse both, and
// a spending written here would count twice with the backend's own.
function noCreditWrite(): void {}

export function CreditContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const uid = useAuth().user?.uid;
  const { storedData, isStoredDataRead, storeData } = useStoredSetting(storageKeys.creditAmount);
  const [isCreditLoading, setIsCreditLoading] = useState(true);

  // The last balance seen on the device, as known when a snapshot arrives: the stored one
  // until this container handles a snapshot, then that snapshot's. The stored value never
  // takes it back, since a slow write ends after newer snapshots have been announced.
  const stored = useRef('');
  useEffect(() => {
    stored.current = isStoredDataRead ? storedData : '';
  }, [isStoredDataRead, storedData]);
  const handled = useRef<string>(undefined);

  const { value: credit } = useUserSubscription(uid, creditSubscribe, {
    onUserChange: (next) => {
      if (next !== undefined) setIsCreditLoading(true);
    },
    onNext: (next) => {
      setIsCreditLoading(false);
      const amount = next?.amount;
      if (amount === undefined) return;
      const alert = checkIfNewAmount(amount, handled.current ?? stored.current);
      if (alert) showAlert(alert.title, alert.message);
      handled.current = String(amount);
      void storeData(amount);
    },
  });

  // Right after the subscription is opened; not waited for: the balance shows the
  // converted vouchers when the backend is done.
  useEffect(() => {
    if (uid === undefined) return;
    convertVouchersReq(services, uid).catch((error: unknown) => log.error('Error getting documents: ', error));
  }, [services, uid]);

  const value = useMemo<CreditContextValue>(
    () => ({ isCreditLoading, credit, useCredit: noCreditWrite, addCreditToUser: noCreditWrite }),
    [isCreditLoading, credit],
  );
  return <CreditContext.Provider value={value}>{children}</CreditContext.Provider>;
}

/** The signed-in user's credit. */
export function useCreditContext(): CreditContextValue {
  return useContext(CreditContext);
}
