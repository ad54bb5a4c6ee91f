/*
 * Turns a stored order document into the row a partner sees, and filters such rows by a search
 * text. Reading fills each missing text, count or status with a default, so the search can fold
 * `customer` and `code` without checking for undefined.
 */
import { orderCode } from './orderCode';
import type { PartnerOrderFields, PartnerOrderStatus } from './partnerOrderFields';
import { fieldsOf, readNumber, readText, readTimestamp, type DocumentLike } from './read';
import type { Timestamp } from '../backend/cloud';

// The partner's view of one order of its pickup point, as the functions write it
// (`partnerOrderFields`), and the day sheet's search.

export type { PartnerOrderStatus };

export const partnerStatusLabels: Readonly<Record<PartnerOrderStatus, string>> = {
  toCollect: 'À récupérer',
  collected: 'Récupéré',
  canceled: 'Annulé',
  unclaimed: 'Non récupéré',
};

export interface PartnerOrder extends PartnerOrderFields {
  readonly orderId: string;
  readonly validatedAt?: Timestamp;
}

/**
 * Taken from the label table, whose type demands a label for each status, so a status added there
 * is recognised when reading too.
 */
const statuses = Object.keys(partnerStatusLabels) as PartnerOrderStatus[];

export function toPartnerOrder(document: DocumentLike): PartnerOrder {
  const fields = fieldsOf(document);
  const by = readText(fields.validatedBy);
  // A status outside the table reads as "toCollect", and a document without a code gets the one
  // derived from its id.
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
  // Trimming comes first so that " #AB12" still loses its "#"; a lone "#" becomes empty and
  // returns the whole list.
  const wanted = folded(search.trim().replace(/^#/, ''));
  if (wanted === '') return orders;
  return orders.filter((order) => folded(order.customer).includes(wanted) || folded(order.code).includes(wanted));
}

function folded(text: string): string {
  // NFD splits "É" into "E" and a combining accent, which the range then removes: "Élodie" becomes
  // "elodie".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
