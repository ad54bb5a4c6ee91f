import type { Documents, Timestamp } from '../../cloud';
import { dayStart } from './days';
import type { BasketTypeId, SeedDocument } from './types';

export interface ProductData {
  readonly type: string;
  readonly name: string;
  readonly label: string;
  readonly price: number;
  readonly realPrice: number;
  readonly nbPersons: { readonly min: number; readonly max: number };
  readonly weight: number;
  readonly description: string;
  readonly cover: { readonly img: string; readonly date: Timestamp };
  readonly reservationOnly: boolean;
  readonly reservationDelay: number;
}

/** The basket types, and one subscription offer that the app does not sell. */
export function productDocuments(db: Documents, now: Date): SeedDocument<ProductData>[] {
  // The pictured baskets are from the day before.
  const coverDate = db.timestampFromDate(dayStart(now, -1));
  const physical: (SeedDocument<ProductData> & { readonly id: BasketTypeId })[] = [
    {
      id: 'panier-classique',
      data: {
        type: 'physical',
        name: 'Panier Classique',
        label: 'Classique',
        price: 9,
        realPrice: 15,
        nbPersons: { min: 2, max: 3 },
        weight: 4.5,
        description:
          'Poireaux, carottes, courge et pommes croquantes : le meilleur de la semaine chez nos maraîchers bio de la région, ' +
          'des légumes un peu trop grands, un peu tordus ou simplement en trop, cueillis il y a deux jours. ' +
          'De quoi cuisiner soupes, gratins et poêlées pour toute la semaine.',
        cover: { img: 'asset:demo/cover-classique', date: coverDate },
        reservationOnly: false,
        reservationDelay: 0,
      },
    },
    {
      id: 'panier-fruits',
      data: {
        type: 'physical',
        name: 'Panier Fruité',
        label: 'Fruits',
        price: 7,
        realPrice: 12,
        nbPersons: { min: 1, max: 2 },
        weight: 3,
        description:
          'Pommes et poires des vergers des Monts du Lyonnais, clémentines de Corse encore feuillues, kiwis de la Drôme ' +
          'et une poignée de noix de Grenoble. Des fruits juteux et de saison, parfaits pour le goûter et les compotes.',
        cover: { img: 'asset:demo/cover-fruits', date: coverDate },
        reservationOnly: false,
        reservationDelay: 0,
      },
    },
    {
      id: 'panier-famille',
      data: {
        type: 'physical',
        name: 'Panier Famille',
        label: 'Famille',
        price: 15,
        realPrice: 25,
        nbPersons: { min: 4, max: 6 },
        weight: 8,
        description:
          'Un grand cageot préparé sur commande la veille : légumes racines, courges, salade, fruits et herbes fraîches ' +
          'pour nourrir toute la maisonnée. Réservez-le au moins un jour à l’avance, nos producteurs le composent pour vous.',
        cover: { img: 'asset:demo/cover-famille', date: coverDate },
        reservationOnly: true,
        reservationDelay: 1,
      },
    },
  ];
  return [
    ...physical,
    {
      id: 'abonnement-hebdo',
      data: {
        type: 'subscription',
        name: 'Abonnement Hebdo',
        label: 'Abonnement',
        price: 32,
        realPrice: 56,
        nbPersons: { min: 2, max: 3 },
        weight: 4.5,
        description: 'Un Panier Classique chaque semaine pendant un mois, retiré dans le lieu de votre choix.',
        cover: { img: 'asset:demo/cover-classique', date: coverDate },
        reservationOnly: true,
        reservationDelay: 2,
      },
    },
  ];
}
