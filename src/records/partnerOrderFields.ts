// What the functions write of an order for the partners of its pickup point: enough to hand
// the baskets over at the counter, and nothing to reach the customer by (no e-mail, phone
// number or payment detail). The app reads it with `toPartnerOrder`.

import type { OrderState } from './Order';

/** The states a partner tells apart. */
export type PartnerOrderStatus = 'toCollect' | 'collected' | 'canceled' | 'unclaimed';

/** An order not yet paid has nothing to hand over: it is not listed. */
export function partnerStatusOf(state: OrderState | undefined): PartnerOrderStatus | undefined {
  switch (state) {
    case 'pending':
      return 'toCollect';
    case 'completed':
    case 'complete':
      return 'collected';
    case 'canceled':
      return 'canceled';
    case 'unclaimed':
      return 'unclaimed';
    default:
      return undefined;
  }
}

/**
 * "Élodie F.": the first name and the initial of the last name. A single word stays as it is;
 * an address that slipped into the name is never shown.
 */
export function customerLabel(displayName: string | undefined): string {
  const words = (displayName ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '' && !word.includes('@'));
  if (words.length === 0) return 'Client';
  if (words.length === 1) return words[0];
  const last = words[words.length - 1];
  return `${words[0]} ${Array.from(last)[0].toUpperCase()}.`;
}

/** The fields of a partner's order document. */
export interface PartnerOrderFields {
  readonly storeId: string;
  /** The rescue day, "YYYY-MM-DD". */
  readonly day: string;
  readonly customer: string;
  readonly quantity: number;
  readonly productId: string;
  readonly productName: string;
  readonly status: PartnerOrderStatus;
  readonly code: string;
  /** Who validated the pickup: the customer's swipe, or the partner at the counter. */
  readonly validatedBy?: 'customer' | 'partner';
}
