// What the app says when a wait can no longer end by itself.

export const retryLabel = 'Réessayer';

/** For whatever comes through the network. */
const checkConnectionMessage = 'Vérifiez votre connexion à internet, puis réessayez.';

/** A live query of the catalogue has failed. */
export const catalogueFailureTexts = {
  title: 'Impossible de charger les données.',
  message: checkConnectionMessage,
} as const;

/** The code of a screen loaded on first opening did not come. */
export const screenLoadFailureTexts = {
  title: "Impossible d'afficher cet écran.",
  message: checkConnectionMessage,
  backLabel: 'Retour',
} as const;

/** The backend could not be started. */
export const startFailureTexts = {
  title: "Pomarelle n'a pas pu démarrer.",
  /** With the hosted backend, which is reached through the network. */
  hostedMessage: checkConnectionMessage,
  /** With the embedded backend, whose data is on the device. */
  localMessage: 'Réessayez. Si le problème persiste, vous pouvez repartir de zéro.',
  resetLabel: 'Recommencer à zéro',
  resetNote: 'Efface les données enregistrées sur cet appareil : comptes, commandes et crédit.',
  confirmTitle: 'Recommencer à zéro ?',
  /** The same question, asked by a link that opened the app with `?reset`. */
  linkConfirmTitle: 'Tout effacer ?',
  confirmMessage:
    'Les comptes, les commandes et le crédit enregistrés sur cet appareil seront effacés. Cette action est définitive.',
  confirmLabel: 'Tout effacer',
  cancelLabel: 'Annuler',
} as const;
