import type { PaymentIntentResult, StripeError } from '@stripe/stripe-js';

// What the web payment element's answers mean for the open sheet, in French whatever the
// browser's language: the checkout's other texts are.

/** How one attempt ended: paid, or refused with the reason to show (none when the element shows it). */
export type AttemptOutcome = { readonly kind: 'paid' } | { readonly kind: 'refused'; readonly message?: string };

export const stripeTexts = {
  declined: 'Votre carte a été refusée.',
  insufficientFunds: 'Les fonds de votre carte sont insuffisants.',
  expired: 'Votre carte a expiré.',
  incorrectCvc: 'Le code de sécurité de votre carte est incorrect.',
  incorrectNumber: 'Le numéro de votre carte est invalide.',
  processing: 'Une erreur est survenue lors du traitement de votre carte. Veuillez réessayer.',
  authentication:
    "L'authentification de votre paiement n'a pas abouti. Veuillez réessayer ou utiliser une autre carte.",
  connection: 'La connexion au service de paiement a échoué. Vérifiez votre connexion, puis réessayez.',
  failed: "Le paiement n'a pas pu aboutir. Veuillez réessayer.",
} as const;

const byCode: Readonly<Record<string, string>> = {
  card_declined: stripeTexts.declined,
  insufficient_funds: stripeTexts.insufficientFunds,
  expired_card: stripeTexts.expired,
  incorrect_cvc: stripeTexts.incorrectCvc,
  invalid_cvc: stripeTexts.incorrectCvc,
  incorrect_number: stripeTexts.incorrectNumber,
  invalid_number: stripeTexts.incorrectNumber,
  processing_error: stripeTexts.processing,
  payment_intent_authentication_failure: stripeTexts.authentication,
  setup_intent_authentication_failure: stripeTexts.authentication,
};

type ErrorFacts = Pick<StripeError, 'type' | 'code' | 'decline_code'>;

/** The reason to show for a refusal of the provider. */
export function stripeErrorText(error: ErrorFacts): string {
  // The bank's own reason says more than the generic "declined".
  const known = (error.decline_code && byCode[error.decline_code]) || (error.code && byCode[error.code]);
  if (known) return known;
  if (error.type === 'card_error') return stripeTexts.declined;
  if (error.type === 'api_connection_error') return stripeTexts.connection;
  return stripeTexts.failed;
}

/** The element's check of its fields, before any intent is created; nothing when they pass. */
export function submitOutcome(result: { readonly error?: ErrorFacts }): AttemptOutcome | undefined {
  if (!result.error) return undefined;
  // The element marks the faulty field itself, in the person's words.
  if (result.error.type === 'validation_error') return { kind: 'refused' };
  return { kind: 'refused', message: stripeErrorText(result.error) };
}

/**
 * The confirmation's answer. A step the bank asks for (3-D Secure) is carried out by the
 * library before it answers, so an intent still waiting for it was not authenticated.
 */
export function confirmationOutcome(result: PaymentIntentResult): AttemptOutcome {
  if (result.error) return { kind: 'refused', message: stripeErrorText(result.error) };
  const { status, last_payment_error: lastError } = result.paymentIntent;
  switch (status) {
    case 'succeeded':
    case 'processing':
    case 'requires_capture':
      return { kind: 'paid' };
    case 'requires_action':
      return { kind: 'refused', message: stripeTexts.authentication };
    case 'requires_payment_method':
      return { kind: 'refused', message: lastError ? stripeErrorText(lastError) : stripeTexts.declined };
    default:
      return { kind: 'refused', message: stripeTexts.failed };
  }
}
