import { orderCode } from './orderCode';
import type { OrderState } from './Order';
import { fieldsOf, readNumber, readText, readTimestamp, type DocumentLike } from './read';
import type { Timestamp } from '../backend/cloud';

// The partner's view of one order of its pickup point: enough to hand the baskets over at the
// counter, and nothing to reach the customer by (no e-mail, phone number or payment detail).

/** Where a pickup point's day sheet lists its orders, by order id. */
export const partnerOrderCollection = (storeId: string): readonly string[] => ['partnerStore', storeId, 'order'];

/** The states a partner tells apart. */
export type PartnerOrderStatus = 'toCollect' | 'collected' | 'canceled' | 'unclaimed';

export const partnerStatusLabels: Readonly<Record<PartnerOrderStatus, string>> = {
  toCollect: 'À récupérer',
  collected: 'Récupéré',
  canceled: 'Annulé',
  unclaimed: 'Non récupéré',
};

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

export interface PartnerOrder extends PartnerOrderFields {
  readonly orderId: string;
  readonly validatedAt?: Timestamp;
}

const statuses = Object.keys(partnerStatusLabels) as PartnerOrderStatus[];

export function toPartnerOrder(document: DocumentLike): PartnerOrder {
  const fields = fieldsOf(document);
  const by = readText(fields.validatedBy);
  return {
    orderId: document.id,
    storeId: readText(fields.storeId) ?? '',
    day: readText(fields.day) ?? '',
    customer: readText(fields.customer) ?? '',
    quantity: readNumber(fields.quantity) ?? 0,
    productId: readText(fields.productId) ?? '',
    productName: readText(fields.productName) ?? '',
    status: statuses.find((status) => status === fields.status) ?? 'toCollect',
    code: readText(fields.code) ?? orderCode(document.id),
    validatedBy: by === 'customer' || by === 'partner' ? by : undefined,
    validatedAt: readTimestamp(fields.validatedAt),
  };
}

/** The orders whose customer name or code holds the search, letters compared without case or accents. */
export function searchPartnerOrders(orders: readonly PartnerOrder[], search: string): readonly PartnerOrder[] {
  const wanted = folded(search.trim().replace(/^#/, ''));
  if (wanted === '') return orders;
  return orders.filter((order) => folded(order.customer).includes(wanted) || folded(order.code).includes(wanted));
}

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
