import { showAlert } from '../../platform/alerts';

/** What the screen says while a cancellation is awaited. */
export const cancellingText = 'Annulation en cours';

/** Asks before cancelling an order; only "Confirmer" runs `cancel`, tapping outside changes nothing. */
export function confirmCancellation(cancel: () => void): void {
  showAlert(
    'Annulation de commande',
    'Etes-vous sûr de vouloir annuler votre commande ?',
    [{ text: 'Confirmer', onPress: cancel }],
    { cancelable: true },
  );
}
