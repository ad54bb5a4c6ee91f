import { config } from '../config';
import { fingerprint, plainFields } from '../records/fingerprint';
import { postJson } from './api';
import { orderBy, query, type CloudServices, type DocumentData, type Unsubscribe } from './cloud';

// The back office's requests: operator endpoints of the functions, and the audit log, which
// operators alone may read.

const url = (name: string): string => `${config.cloud.FIREBASE_CLOUD_FUNCTIONS_URL}${name}`;

export interface OrderSearch {
  readonly orderId?: string;
  readonly email?: string;
  readonly storeId?: string;
  readonly day?: string;
}

/** One order found, as the search answers it; money in cents. */
export interface OrderLine {
  readonly id: string;
  readonly state: string;
  readonly storeId: string;
  readonly storeName: string;
  readonly day: string;
  readonly baskets: number;
  readonly amountCents: number;
  readonly usedCreditCents: number;
  readonly refundedCents: number;
  readonly userId: string;
  readonly email: string;
  readonly createdAt: number;
}

export interface AuditLine {
  readonly id: string;
  readonly at: number;
  readonly actor: { readonly uid: string; readonly email: string };
  readonly action: string;
  readonly target: string;
  readonly before: unknown;
  readonly after: unknown;
  readonly reason?: string;
}

export interface OrderPage {
  readonly order: OrderLine;
  readonly document: DocumentData;
  readonly payment: { readonly status: string; readonly amountCents: number; readonly refundedCents: number } | null;
  readonly customer: {
    readonly userId: string;
    readonly email: string;
    readonly displayName: string;
    readonly creditCents: number;
  };
  readonly history: readonly AuditLine[];
}

export async function searchOrdersReq(services: CloudServices, search: OrderSearch): Promise<OrderLine[]> {
  const { data } = await postJson(services, url('operator-orders-search'), search);
  return Array.isArray(data.orders) ? (data.orders as OrderLine[]) : [];
}

export async function orderPageReq(services: CloudServices, orderId: string): Promise<OrderPage> {
  const { data } = await postJson(services, url('operator-order-get'), { orderId });
  return data as unknown as OrderPage;
}

export interface MoneyAction {
  readonly amountCents: number;
  readonly reason: string;
  /** Made when the form opens, kept until the answer: a request sent again pays nothing more. */
  readonly requestId: string;
}

export function refundByOperatorReq(services: CloudServices, orderId: string, action: MoneyAction) {
  return postJson(services, url('operator-order-refund'), { orderId, ...action });
}

export function grantCreditReq(services: CloudServices, userId: string, action: MoneyAction) {
  return postJson(services, url('operator-credit-grant'), { userId, ...action });
}

/** The last entries of the audit log, newest first. */
export function auditLogSubscribe(
  services: CloudServices,
  onNext: (lines: AuditLine[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return services.db.onQuery(
    query(['auditLog'], { orderBy: orderBy('at', 'desc'), limit: 300 }),
    (snapshot) =>
      onNext(
        snapshot.docs.map((document) => {
          const data = document.data();
          return {
            id: document.id,
            at: typeof data.at?.toMillis === 'function' ? data.at.toMillis() : 0,
            actor: { uid: String(data.actor?.uid ?? ''), email: String(data.actor?.email ?? '') },
            action: String(data.action ?? ''),
            target: String(data.target ?? ''),
            before: data.before,
            after: data.after,
            ...(typeof data.reason === 'string' ? { reason: data.reason } : {}),
          };
        }),
      ),
    onError,
  );
}

/** A catalogue document as the back office reads it: plain fields and its fingerprint. */
export interface CatalogueEntry {
  readonly id: string;
  readonly data: Record<string, unknown>;
  readonly baseline: string;
}

export type CatalogueCollection = 'store' | 'product' | 'events' | 'appVersion' | 'city' | 'cluster' | 'compositions';

/** Every document of a catalogue collection, active or not, live. */
export function catalogueSubscribe(
  services: CloudServices,
  collection: CatalogueCollection,
  onNext: (entries: CatalogueEntry[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return services.db.onQuery(
    collection === 'store'
      ? query(['store'])
      : collection === 'product'
        ? query(['product'])
        : collection === 'events'
          ? query(['events'])
          : collection === 'city'
            ? query(['city'])
            : collection === 'cluster'
              ? query(['cluster'])
              : collection === 'compositions'
                ? query(['compositions'])
                : query(['appVersion']),
    (snapshot) =>
      onNext(
        snapshot.docs.map((document) => ({
          id: document.id,
          data: plainFields(document.data()) as Record<string, unknown>,
          baseline: fingerprint(document.data()),
        })),
      ),
    onError,
  );
}

export type SaveKind = 'store' | 'product' | 'event' | 'appVersion' | 'city' | 'cluster' | 'composition';

/** Saves a pickup point or basket type over the document as it was opened ("" for a new one). */
export function saveCatalogueReq(
  services: CloudServices,
  kind: SaveKind,
  form: object,
  baseline: string,
  withdraw = false,
) {
  return postJson(services, url('operator-catalogue-save'), { kind, form, baseline, withdraw });
}

/** A company pickup point's codes; with `rotate`, a new code replaces them. */
export async function companyCodeReq(services: CloudServices, storeId: string, rotate: boolean): Promise<string[]> {
  const { data } = await postJson(services, url('operator-company-code'), { storeId, rotate });
  return Array.isArray(data.codes) ? (data.codes as string[]) : [];
}

/** The partner accounts of a pickup point; with an action, one attached or detached by e-mail first. */
export async function storePartnersReq(
  services: CloudServices,
  storeId: string,
  change?: { readonly email: string; readonly action: 'attach' | 'detach' },
): Promise<{ uid: string; email: string }[]> {
  const { data } = await postJson(services, url('operator-store-partner'), { storeId, ...change });
  return Array.isArray(data.partners) ? (data.partners as { uid: string; email: string }[]) : [];
}
