import { newDocumentId } from '../src/backend/local/random';
import type { PaymentGateway } from './paymentGateway';
import { badRequest } from './refusal';

// The embedded backend's stand-in for the payment provider: ids and secrets of the
// provider's forms, nothing sent anywhere. Payments are confirmed by the app's own sheet
// ("local-payment-confirm"), and refunds are only what the payment documents record.

/** About 238 random bits, in letters and digits. */
const token = (): string => newDocumentId() + newDocumentId();

export const localPayments: PaymentGateway = {
  createCustomer: async () => `cus_${newDocumentId()}`,
  createEphemeralKey: async () => `ek_test_${token()}`,
  createIntent: async ({ orderId }) => ({ intentId: `pi_${orderId}`, clientSecret: `pi_${orderId}_secret_${token()}` }),
  refund: async () => undefined,
  // Its intents are paid only through the payment documents, which record the cancel.
  cancelIntent: async () => undefined,
  verifyEvent: () => {
    // No provider sends events to the embedded backend.
    throw badRequest('Signature de la notification de paiement invalide.');
  },
};
