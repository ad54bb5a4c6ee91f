import dayjs from 'dayjs';

import type { Timestamp } from '../../backend/cloud';
import type { IconName } from '../../components/ui/Icon';
import { colors } from '../../components/ui/theme/colors';
import { setupFrenchCalendar } from '../../dates';
import type { Order } from '../../records/Order';

// How an order's page looks in each state.

export interface OrderScreenLook {
  readonly background: string;
  readonly icon: IconName;
  readonly title: string;
  /** The moment the date line tells, when the state has one. */
  readonly dateField?: 'validatedAt' | 'canceledAt';
  /** Under the ticket; "\n" breaks the line. */
  readonly closing?: string;
}

const collected: OrderScreenLook = {
  background: colors.primary[300],
  icon: 'ok-circle-outline',
  title: 'commande récupérée',
  closing: 'Merci pour\nce sauvetage !',
};

export function orderScreenLook(state: string | undefined): OrderScreenLook {
  switch (state) {
    case 'pending':
      return { background: colors.base[100], icon: 'time-outline', title: 'commande en cours' };
    case 'completed':
      return { ...collected, dateField: 'validatedAt' };
    case 'complete':
      return collected;
    case 'unclaimed':
      return {
        background: colors.danger[300],
        icon: 'close-circle-outline',
        title: 'commande non récupérée',
        closing: 'Oups,\npanier oublié',
      };
    case 'canceled':
      return {
        background: colors.warning[300],
        icon: 'close-circle-outline',
        title: 'commande annulée',
        dateField: 'canceledAt',
        closing: 'Une prochaine\nfois peut-être ?!',
      };
    default:
      return { background: colors.base[100], icon: 'ok-circle-outline', title: '' };
  }
}

/** "Le 05 février à 18h30"; empty when the moment is not known. */
export function orderMomentText(moment: Timestamp | undefined): string {
  if (moment === undefined) return '';
  setupFrenchCalendar();
  const day = dayjs(moment.toDate());
  return day.isValid() ? day.locale('fr').format('[Le] DD MMMM [à] HH[h]mm') : '';
}

/** The page's date line for the order, empty when its state has none. */
export function orderDateLine(order: Order): string {
  const { dateField } = orderScreenLook(order.state);
  return dateField === undefined ? '' : orderMomentText(order[dateField]);
}

/** The pickup point cancelled the order's day: the customer was paid back in full. */
export function partnerCancellationText(reason: string): string {
  return `Annulée par votre lieu de retrait : ${reason}. Vous êtes remboursé en totalité.`;
}
