import { defineBoolean, defineSecret, defineString } from 'firebase-functions/params';

// Deploy-time settings, read from the functions' environment (`.env.<project>` or the
// prompt at deploy); the secrets of the payment provider are secret settings of their own.

export const functionsRegion = defineString('FUNCTIONS_REGION', {
  default: 'europe-west1',
  description: 'The region of every function; the app calls https://<region>-<project>.cloudfunctions.net/api/',
});

export const demoRestock = defineBoolean('DEMO_RESTOCK', {
  default: false,
  description: 'Open the coming days of the demo catalogue every night (a demo project only)',
});

/** The payment provider's secret key: a secret setting, never in the app or a file. */
export const paymentSecretKey = defineSecret('STRIPE_SECRET_KEY');

/** The signing secret of the payment provider's webhook. */
export const paymentWebhookSecret = defineSecret('STRIPE_WEBHOOK_SECRET');

/** What the functions that may reach the payment provider are deployed with. */
export const paymentSecrets = [paymentSecretKey, paymentWebhookSecret];
