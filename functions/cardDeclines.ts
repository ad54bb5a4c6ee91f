// Why a card was declined, as the payment sheet shows it: the provider's decline codes
// and their French texts, the same for the local test cards and the provider's answers.

export interface Decline {
  readonly error: string;
  readonly code: string;
}

const texts: Readonly<Record<string, string>> = {
  card_declined: 'Votre carte a été refusée.',
  insufficient_funds: 'Les fonds de votre carte sont insuffisants.',
  expired_card: 'Votre carte a expiré.',
  incorrect_cvc: 'Le code de sécurité de votre carte est incorrect.',
  processing_error: 'Une erreur est survenue lors du traitement de votre carte. Veuillez réessayer.',
};

/** The decline of that code; any code without a text of its own is a plain refusal. */
export function declineOf(code: string | undefined): Decline {
  return code !== undefined && Object.prototype.hasOwnProperty.call(texts, code)
    ? { error: texts[code], code }
    : { error: texts.card_declined, code: 'card_declined' };
}
