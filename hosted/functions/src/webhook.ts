import { onRequest, type HttpsFunction } from 'firebase-functions/v2/https';

import { handlePaymentWebhook } from '../../../functions/paymentWebhook';
import type { HostedServices } from './context';
import { paymentSecrets } from './settings';

/**
 * The payment provider's webhook: its events, signed with the webhook's secret, turn a paid
 * order "pending", end one whose card was refused and cancel one refunded from the
 * provider's dashboard. No identity token: the signature over the body's bytes is the check.
 */
export function paymentWebhookFunction(getServices: () => HostedServices): HttpsFunction {
  return onRequest({ secrets: paymentSecrets }, async (request, response) => {
    if (request.method !== 'POST') {
      response.status(405).json({ error: 'Méthode non autorisée.' });
      return;
    }
    const { db, payments } = getServices();
    const { status, body } = await handlePaymentWebhook(
      { rawBody: request.rawBody, signature: request.header('stripe-signature') },
      { db, payments },
    );
    response.set('Cache-Control', 'no-store').status(status).json(body);
  });
}
