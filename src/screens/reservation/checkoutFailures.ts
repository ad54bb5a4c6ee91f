import { RequestError } from '../../backend/api';
import { missingDataText, noStripeIdText } from '../../state/PaymentContext';

// The French sentence for each way a payment step fails. The requests reject with the
// backend's own text, or one about the connection; the app's own rejections carry a code
// that a person must not see.

export const checkoutTexts = {
  noCustomer: "Votre compte de paiement n'est pas encore prêt. Veuillez réessayer dans un instant.",
  missingData:
    'Votre réservation est incomplète : choisissez à nouveau votre lieu de retrait, votre jour et vos paniers.',
  noOrder: "La commande n'a pas pu être créée. Veuillez réessayer.",
  failed: "Le paiement n'a pas pu aboutir. Veuillez réessayer.",
} as const;

export function checkoutFailureText(error: unknown): string {
  if (error instanceof RequestError) return error.message;
  if (error instanceof Error && error.message === noStripeIdText) return checkoutTexts.noCustomer;
  if (error instanceof Error && error.message === missingDataText) return checkoutTexts.missingData;
  return checkoutTexts.failed;
}
