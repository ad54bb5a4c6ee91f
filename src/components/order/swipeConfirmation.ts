import { showAlert } from '../../platform/alerts';

// The swipe without a swipe: a screen reader's "activate" (and, in the browser, the keyboard)
// validates the same pickup, once confirmed, since a slip must not collect a basket.

export const swipeActivationTexts = {
  hint: 'Après confirmation, valide la récupération du panier.',
  title: 'Valider la récupération ?',
  message: 'À faire au point de retrait seulement : le panier sera marqué comme récupéré.',
  cancel: 'Annuler',
  confirm: 'Valider',
} as const;

/** Asks once more, then completes as a swipe to the end does. */
export function confirmActivation(complete: () => void): void {
  const { title, message, cancel, confirm } = swipeActivationTexts;
  showAlert(title, message, [
    { text: cancel, style: 'cancel' },
    { text: confirm, onPress: complete },
  ]);
}
