import dayjs from 'dayjs';

import { colors } from '../ui/theme/colors';
import type { DailyProductStock } from '../../records/DailyStock';

/** What the stock badge of a card knows of its pickup point and day. */
export interface StockBadgeInput {
  /** A company pickup point the user has not unlocked. */
  readonly isLocked: boolean;
  /** The pickup point has rescue days. */
  readonly hasOpenDays: boolean;
  /** Today falls within one of its vacations. */
  readonly isInVacation: boolean;
  /** The badge's day is today's date. */
  readonly isToday: boolean;
  /** Not closed for the rest of today. */
  readonly isOpen: boolean;
  /** The chosen basket type's counts on the badge's day. */
  readonly entry: DailyProductStock | undefined;
  /** Baskets of the type that may be reserved on the day; none when it is not sold that day. */
  readonly capacity: number | undefined;
}

export interface StockBadge {
  readonly label: string;
  readonly suffix?: string;
  readonly color: string;
}

const wholeNumber = (value: number | undefined) => Math.trunc(value ?? 0);

function badgeTexts({
  isLocked,
  hasOpenDays,
  isInVacation,
  isToday,
  isOpen,
  entry,
  capacity,
}: StockBadgeInput): Omit<StockBadge, 'color'> {
  if (isLocked) return { label: 'Privé' };
  if (!hasOpenDays) return { label: isInVacation ? 'En vacances' : 'Indisponible' };
  if (!isToday) {
    return { label: `${wholeNumber(entry?.reserved)}/${wholeNumber(capacity)}`, suffix: 'paniers réservés' };
  }
  if (entry === undefined || !isOpen) return { label: 'Non livré' };
  const left = wholeNumber(entry.left);
  if (left === 0 && entry.lastSale !== undefined) {
    return { label: dayjs(entry.lastSale.toDate()).format('HH[h]mm'), suffix: 'dernier panier vendu' };
  }
  if (left > 5) return { label: '5+', suffix: 'paniers restants' };
  return { label: String(left), suffix: left > 1 ? 'paniers restants' : 'panier restant' };
}

function badgeColor({ isLocked, isToday, isOpen, entry }: StockBadgeInput): string {
  if (isLocked) return colors.base[400];
  if (!(isToday && isOpen) || entry === undefined) return colors.secondary[200];
  const left = wholeNumber(entry.left);
  if (left > 5) return colors.primary[300];
  if (left >= 2) return colors.warning[300];
  return colors.danger[300];
}

/** The label, suffix and colour of a card's stock badge. */
export function stockBadge(input: StockBadgeInput): StockBadge {
  return { ...badgeTexts(input), color: badgeColor(input) };
}
