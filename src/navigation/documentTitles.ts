import type { Route } from '@react-navigation/native';

// The browser tab names the screen in view, then the app.

const appName = 'Pomarelle';

/** The short name of each screen, by its route. */
const screenNames: Readonly<Record<string, string>> = {
  Home: 'Paniers',
  HomeNavigator: 'Paniers',
  RescueNavigator: 'Mes sauvetages',
  Account: 'Mon compte',
  AccountNavigator: 'Mon compte',
  City: 'Ville',
  Product: 'Type de panier',
  Composition: 'Compositions',
  Map: 'Carte',
  Date: 'Date de retrait',
  Quantity: 'Quantité',
  Checkout: 'Votre commande',
  OrderValidation: 'Commande validée',
  OrderScreen: 'Ma commande',
  CancelOrderScreen: 'Annuler ma commande',
  AccountInfos: 'Mes informations',
  PasswordEdition: 'Mot de passe',
  DeleteAccount: 'Supprimer mon compte',
  Credit: 'Mes crédits',
  Favourites: 'Mes lieux favoris',
  NotificationSettings: 'Notifications',
  About: 'À propos',
  Partner: 'Espace partenaire',
  Gestion: 'Gestion',
};

/** The title of the page for the focused route; the app's name alone before any screen. */
export function documentTitleOf(route: Pick<Route<string>, 'name'> | undefined): string {
  const name = route && screenNames[route.name];
  return name ? `${name} — ${appName}` : appName;
}

export const documentTitle = {
  formatter: (_options: unknown, route: Route<string> | undefined) => documentTitleOf(route),
};

/**
 * Names the focused screen in the browser tab. The container does so only when a screen's
 * options change, which misses the screens of a navigator that mounts later (the tabs after
 * the pickers, the main stack after the start-up gate): every change of state does it here.
 */
export function showDocumentTitle(route: Pick<Route<string>, 'name'> | undefined): void {
  if (typeof document !== 'undefined') document.title = documentTitleOf(route);
}
