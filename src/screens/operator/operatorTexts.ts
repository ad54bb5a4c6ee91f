import type { ColumnDef } from '@tanstack/react-table';

// The back office's own texts.

export const operatorTexts = {
  title: 'Gestion',
  signIn: "Connectez-vous avec un compte de l'équipe d'exploitation pour ouvrir la gestion.",
  forOperators: "Cet espace est réservé à l'équipe d'exploitation de Pomarelle.",
  tabs: {
    orders: 'Commandes',
    reports: 'Rapports',
    catalogue: 'Catalogue',
    announcements: 'Annonces',
    audit: 'Journal',
  },
  loadFailed: 'Le chargement a échoué :',
} as const;

export const stateNames: Readonly<Record<string, string>> = {
  init: 'Paiement en cours',
  pending: 'En cours',
  completed: 'Récupérée',
  complete: 'Récupérée',
  unclaimed: 'Non récupérée',
  canceled: 'Annulée',
};

/** A column of one of the tables, sized for a desktop window. */
export function column<Row>(
  id: string,
  header: string,
  accessor: (row: Row) => string | number,
  size = 140,
  show: (value: never) => string = String,
): ColumnDef<Row, unknown> {
  return { id, header, accessorFn: accessor, size, cell: (info) => show(info.getValue() as never) };
}
