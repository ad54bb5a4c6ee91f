// What the person reads when an alert is first switched on, and after a refusal.

export const permissionTitle = 'Alertes de vos lieux favoris';
export const permissionWhy =
  "Pour vous prévenir dès qu'un panier se libère dans vos lieux favoris, Pomarelle a besoin de vous envoyer des notifications. Vous ne recevrez rien d'autre, et au plus trois alertes par jour.";
export const refusedTitle = 'Notifications désactivées';
export const refusedHow =
  "Sans notifications, l'alerte reste désactivée. Vous pourrez les autoriser plus tard dans les réglages de votre téléphone (ou de votre navigateur, depuis le cadenas à côté de l'adresse), puis réactiver l'alerte ici.";
