import type { IconName } from './Icon';

/** What an icon-only button does, said to assistive technology, by its icon. */
export const iconLabels: Partial<Record<IconName, string>> = {
  add: 'Ajouter',
  'add-circle': 'Ajouter',
  'add-circle-outline': 'Ajouter',
  'add-user': 'Ajouter un utilisateur',
  'arrow-left': 'Retour',
  'arrow-right': 'Suivant',
  close: 'Fermer',
  'close-circle': 'Fermer',
  'close-circle-outline': 'Fermer',
  'eye-open': 'Afficher le mot de passe',
  'eye-close': 'Masquer le mot de passe',
  'help-circle-outline': 'Aide',
  itinerary: 'Itinéraire',
  remove: 'Retirer',
  trash: 'Supprimer',
  'bell-outline': 'Notifications',
  bell: 'Notifications',
  'marker-outline': 'Carte',
  user: 'Compte',
  profile: 'Compte',
  'profile-outline': 'Compte',
};

/** The French label of an icon-only button: its action, or else the icon's name. */
export function iconLabel(name: IconName): string {
  return iconLabels[name] ?? name;
}
