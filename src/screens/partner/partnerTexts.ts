import { relativeDayName } from '../../dates';

// The partner space's own wording and figures.

/** "12,50 €". */
export function euroText(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}

const plural = (count: number, one: string, many: string) => `${count} ${count > 1 ? many : one}`;

export const basketsText = (count: number) => plural(count, 'panier', 'paniers');
export const ordersText = (count: number) => plural(count, 'commande', 'commandes');

/** The days a partner works on: today and the next seven. */
export function comingDays(now: Date = new Date(), count = 8): Date[] {
  return Array.from(
    { length: count },
    (_, offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset),
  );
}

/** "Aujourd'hui", "Demain", then "lundi 28 déc.". */
export const dayLabel = (day: Date, now?: Date) => relativeDayName(day, now);

export const weekdayLabels = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;

/** A number of baskets typed in: whole, 0 to 500; undefined otherwise. */
export function readBaskets(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value <= 500 ? value : undefined;
}

export function cancellationMessage(figures: {
  orders: number;
  baskets: number;
  refundCents: number;
  creditCents: number;
  totalCents: number;
}): string {
  if (figures.orders === 0) return "Aucune commande n'est à rembourser : la journée sera fermée à la vente.";
  return (
    `${ordersText(figures.orders)} (${basketsText(figures.baskets)}) ` +
    `${figures.orders > 1 ? 'seront annulées et remboursées' : 'sera annulée et remboursée'} en totalité : ${euroText(figures.totalCents)}, dont ${euroText(figures.refundCents)} sur carte ` +
    `et ${euroText(figures.creditCents)} en crédit. Chaque client est prévenu.`
  );
}
