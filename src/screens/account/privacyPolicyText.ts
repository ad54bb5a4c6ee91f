import type { AppConfig } from '../../config';

// The privacy policy the app asks to be accepted before any sign-in. The publisher's names
// are settings; while they are not set the text names each by its role, never by a guess.

export type PrivacyPolicySettings = Pick<
  AppConfig,
  'contactEmail' | 'legalRepresentative' | 'companyName' | 'makerCity'
>;

export interface PrivacyPolicySection {
  /** "1", "1.1"...: two levels. */
  readonly number: string;
  readonly title: string;
  readonly paragraph: string;
}

const product = 'Pomarelle';

export const unnamedRepresentative = 'le représentant légal de la société éditrice';
export const unnamedCompany = `la société éditrice de ${product}`;
export const unnamedSeat = 'le siège de la société éditrice';

/** The sections in their reading order. */
export function privacyPolicySections({
  contactEmail,
  legalRepresentative,
  companyName,
  makerCity,
}: PrivacyPolicySettings): PrivacyPolicySection[] {
  const representative = legalRepresentative ?? unnamedRepresentative;
  const company = companyName ?? unnamedCompany;
  const seat = makerCity ? `${company}, dont le siège est situé à ${makerCity}` : company;
  const courts = makerCity
    ? `aux tribunaux compétents de ${makerCity}`
    : `aux tribunaux dans le ressort desquels se trouve ${unnamedSeat}`;

  return [
    {
      number: '1',
      title: 'Gestion des données personnelles',
      paragraph:
        `Vous êtes informé(e) des lois et règlements qui encadrent l'utilisation de vos données personnelles dans l'application ${product} : ` +
        "le Règlement général sur la protection des données (règlement (UE) 2016/679 du 27 avril 2016, dit « RGPD »), la loi n° 78-17 du 6 janvier 1978 relative à l'informatique, aux fichiers et aux libertés, " +
        "la loi n° 2004-575 du 21 juin 2004 pour la confiance dans l'économie numérique, ainsi que les règles applicables à la prospection commerciale par voie électronique. " +
        'Les sections qui suivent expliquent quelles données sont collectées, pourquoi, combien de temps elles sont conservées et comment exercer vos droits.',
    },
    {
      number: '1.1',
      title: 'Responsable de la collecte et du traitement des données',
      paragraph:
        `Les données personnelles collectées par l'application ${product} sont traitées sous la responsabilité de ${seat}. ` +
        `La personne responsable de leur collecte et de leur traitement est ${representative}, ` +
        "qui veille à ce qu'elles soient traitées de façon licite, loyale et transparente, " +
        'et seulement pour les finalités décrites ci-dessous.',
    },
    {
      number: '1.2',
      title: 'Finalités des données collectées',
      paragraph:
        'Vos données sont traitées pour : créer et gérer votre compte et vous identifier ; enregistrer vos réservations de paniers, leur paiement et leur retrait au lieu choisi ; ' +
        "gérer votre crédit, vos bons d'achat, vos annulations et vos remboursements ; vous rappeler la fin du créneau de retrait de vos paniers ; " +
        "vous donner accès aux lieux de retrait réservés à votre entreprise ; répondre à vos demandes ; assurer la sécurité de l'application et prévenir la fraude ; " +
        'respecter nos obligations comptables et fiscales. Ces traitements reposent sur le contrat qui nous lie lorsque vous réservez, sur votre consentement lorsque celui-ci vous est demandé, ' +
        'et sur nos obligations légales.',
    },
    {
      number: '1.3',
      title: "Droit d'accès, de rectification et d'opposition",
      paragraph:
        "Conformément au RGPD, vous disposez sur vos données des droits suivants : droit d'accès (article 15), droit de rectification (article 16), " +
        "droit à l'effacement (article 17), droit à la limitation du traitement (article 18), droit à la portabilité (article 20), droit d'opposition (article 21) " +
        'et droit de retirer à tout moment votre consentement (article 7), sans remettre en cause les traitements déjà effectués. ' +
        'Vous pouvez aussi définir des directives sur le sort de vos données après votre décès. ' +
        `Pour exercer ces droits, écrivez à ${contactEmail} en indiquant l'adresse email de votre compte ; une réponse vous sera apportée dans un délai d'un mois. ` +
        "Si vous estimez, après nous avoir contactés, que vos droits ne sont pas respectés, vous pouvez adresser une réclamation à la Commission nationale de l'informatique et des libertés (CNIL), " +
        '3 place de Fontenoy, TSA 80715, 75334 Paris Cedex 07, ou en ligne sur www.cnil.fr.',
    },
    {
      number: '1.4',
      title: 'Non-communication des données personnelles',
      paragraph:
        "Vos données personnelles ne sont ni communiquées ni transférées en dehors de l'Union européenne. " +
        "Elles sont hébergées et traitées au sein de l'Union européenne, y compris par les prestataires techniques qui aident à fournir le service " +
        "(hébergement, authentification, paiement, envoi des emails), qui n'y accèdent que dans la mesure nécessaire à leur mission et sont tenus à la confidentialité. " +
        'Elles ne sont ni vendues, ni louées, ni cédées à des tiers.',
    },
    {
      number: '1.5',
      title: 'Types de données collectées et durée de conservation',
      paragraph:
        'Sont collectés : vos nom et prénom, votre adresse email et, si vous les renseignez, votre numéro de téléphone et votre date de naissance, conservés tant que votre compte existe ; ' +
        "votre mot de passe, conservé uniquement sous une forme hachée qui ne permet pas de le retrouver, ou l'identifiant fourni par Google ou Apple si vous vous connectez par ce moyen, conservés tant que votre compte existe ; " +
        "vos réservations, paiements, remboursements, crédits et bons d'achat, conservés dix ans à compter de la fin de l'exercice comptable, comme la loi l'impose aux pièces comptables ; " +
        "les lieux de retrait d'entreprise que vous avez débloqués, conservés tant que votre compte existe. " +
        "La suppression de votre compte efface ces données, à l'exception de celles que la loi oblige à conserver. " +
        "Les données de votre carte bancaire sont saisies auprès de notre prestataire de paiement et ne sont jamais conservées par l'application. " +
        "Enfin, votre téléphone garde quelques réglages (ville et panier choisis, acceptation de la présente politique) jusqu'à la désinstallation de l'application.",
    },
    {
      number: '2',
      title: "Notification d'incident",
      paragraph:
        "Aucun système d'information n'est entièrement sûr. Vos données sont protégées par des mesures adaptées : échanges chiffrés, mots de passe hachés, accès limité aux seules personnes qui en ont besoin. " +
        'Si un incident de sécurité venait à toucher vos données, le responsable du traitement le notifierait à la CNIL dans les 72 heures après en avoir pris connaissance (article 33 du RGPD) ' +
        "et, lorsque l'incident présente un risque élevé pour vos droits et libertés, vous en informerait dans les meilleurs délais (article 34 du RGPD), " +
        'en précisant sa nature, ses conséquences probables et les mesures prises pour y remédier.',
    },
    {
      number: '3',
      title: 'Droit applicable et attribution de juridiction',
      paragraph:
        'La présente politique de confidentialité est soumise au droit français. ' +
        `En cas de litige, et à défaut d'accord amiable, compétence est attribuée ${courts}, ` +
        'sous réserve des règles qui permettent au consommateur de saisir la juridiction de son lieu de domicile.',
    },
  ];
}
