import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import type { Documents } from '../../../src/backend/cloud';
import { runLater } from '../../../functions/later';
import type { PaymentGateway } from '../../../functions/paymentGateway';
import { stripePayments } from '../../../functions/stripePayments';
import { devicePushDelivery, type PushTransport } from '../../../functions/pushTokens';
import type { FunctionContext } from '../../../functions/types';
import { adminAccounts, type AdminAuth } from './adminAccounts';
import { adminDocuments } from './adminDocuments';
import { expoTransport } from './expoTransport';
import { paymentSecretKey, paymentWebhookSecret } from './settings';

/** What firebase-admin's Auth gives the functions: token checks and the account operations. */
export interface HostedAuth extends AdminAuth {
  /** The token's claims: its uid, and the custom claims set on the account. */
  verifyIdToken(
    token: string,
    checkRevoked: boolean,
  ): Promise<{ readonly uid: string; readonly [claim: string]: unknown }>;
}

/** The project's database and accounts, and the payment provider, as the deployed functions reach them. */
export interface HostedServices {
  readonly db: Documents;
  readonly auth: HostedAuth;
  readonly payments: PaymentGateway;
}

let services: HostedServices | undefined;

/** The push service's client, made at the first send. */
let expo: PushTransport | undefined;
export const pushTransport: PushTransport = { send: (requests) => (expo ??= expoTransport()).send(requests) };

/** The Admin SDK's services of the project the functions run in, set up at the first call. */
export function adminServices(): HostedServices {
  if (!services) {
    if (getApps().length === 0) initializeApp();
    services = {
      db: adminDocuments(getFirestore()),
      auth: getAuth(),
      // The secrets are read at the first call, inside a function deployed with them.
      payments: stripePayments({ secretKey: paymentSecretKey.value(), webhookSecret: paymentWebhookSecret.value() }),
    };
  }
  return services;
}

/** What every handler gets, once deployed: the one place where that context is made. */
export function createContext({ db, auth, payments }: HostedServices): FunctionContext {
  return {
    db,
    accounts: adminAccounts(auth),
    payments,
    push: devicePushDelivery(db, pushTransport),
    // Best effort only: an instance may be stopped or idle when the delay is over, so the
    // scheduled jobs settle whatever a lost timer left behind.
    later: runLater,
  };
}
