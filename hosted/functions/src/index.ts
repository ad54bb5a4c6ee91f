import './timeZone';

import { setGlobalOptions } from 'firebase-functions/v2';

import { releaseHeldAlertsJob } from './alerts';
import { apiFunction } from './api';
import { adminServices } from './context';
import { accountCreatedTrigger, restockDemoJob, settleUnpaidOrdersJob, sweepOrdersJob } from './jobs';
import { functionsRegion } from './settings';
import { hostedTriggers } from './triggers';
import { paymentWebhookFunction } from './webhook';

// The deployed functions. Names are lower case, as deployed function names must be; the
// app's endpoints are paths under `api`.

setGlobalOptions({ region: functionsRegion });

export const api = apiFunction(adminServices);
export const accountcreated = accountCreatedTrigger(adminServices);
export const sweeporders = sweepOrdersJob(adminServices);
export const settleunpaidorders = settleUnpaidOrdersJob(adminServices);
export const restockdemo = restockDemoJob(adminServices);
// The address to give the payment provider: https://<region>-<project>.cloudfunctions.net/paymentwebhook
export const paymentwebhook = paymentWebhookFunction(adminServices);
// Handlers that keep derived data up to date as documents change: `triggers-<name>`.
export const triggers = hostedTriggers(adminServices);
// The favourites' watchers and alerts.
export const releaseheldalerts = releaseHeldAlertsJob(adminServices);
