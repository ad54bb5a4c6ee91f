/*
 * Follows a pickup point and its orders through live subscriptions, and sends the partner's
 * changes as posted requests. Collecting and capacity requests return the raw answer, while the
 * preview and the cancellation of a day both pass its data through one reader, so callers get the
 * same checked figures from either.
 */
import { config } from '../config';
import { toPartnerOrder, type PartnerOrder } from '../records/PartnerOrder';
import { Store } from '../records/Store';
import { postJson, type ApiAnswer } from './api';
import { query, where, type CloudServices, type Documents, type ErrorListener, type Unsubscribe } from './cloud';

// The partner's space: its pickup points, the orders of a day as the partner may read them,
// and its requests. Every request is checked again by the functions (role and pickup point).

export function createPartnerApiUrl(base: string) {
  // The base is joined to each name as it stands, so it must bring its own trailing slash.
  return {
    collect: `${base}partner-order-collect`,
    dayCapacity: `${base}partner-capacity-day`,
    weeklyCapacity: `${base}partner-capacity-weekly`,
    dayCancelPreview: `${base}partner-day-cancel-preview`,
    dayCancel: `${base}partner-day-cancel`,
  } as const;
}

export const partnerApiUrl = createPartnerApiUrl(config.cloud.FIREBASE_CLOUD_FUNCTIONS_URL);

/** One pickup point, live, active or not. */
export function partnerStoreSubscribe(
  db: Documents,
  storeId: string,
  onNext: (store: Store | undefined) => void,
  onError?: ErrorListener,
): Unsubscribe {
  // A missing document reaches the listener as undefined, so no Store is ever built on an absent
  // snapshot.
  return db.onDoc(['store', storeId], (snapshot) => onNext(snapshot.exists ? new Store(snapshot) : undefined), onError);
}

/** The orders of a pickup point's day, live. */
export function partnerOrdersSubscribe(
  db: Documents,
  storeId: string,
  day: string,
  onNext: (orders: PartnerOrder[]) => void,
  onError?: ErrorListener,
): Unsubscribe {
  // The day is matched by equality, so it must be written exactly as the orders store it. Note
  // that map also passes an index to toPartnerOrder: an optional second parameter added there
  // would receive it.
  return db.onQuery(
    query(['partnerStore', storeId, 'order'], { where: [where('day', '==', day)] }),
    (snapshot) => onNext(snapshot.docs.map(toPartnerOrder)),
    onError,
  );
}

export function collectOrderReq(services: CloudServices, orderId: string): Promise<ApiAnswer> {
  return postJson(services, partnerApiUrl.collect, { orderId });
}

/**
 * The request object is posted unchanged, so renaming one of its fields changes what the endpoint
 * receives.
 */
export function setDayCapacityReq(
  services: CloudServices,
  request: { storeId: string; productId: string; day: string; capacity: number },
): Promise<ApiAnswer> {
  return postJson(services, partnerApiUrl.dayCapacity, request);
}

export function setWeeklyCapacityReq(
  services: CloudServices,
  request: { storeId: string; productId: string; capacityPerDay: readonly number[] },
): Promise<ApiAnswer> {
  return postJson(services, partnerApiUrl.weeklyCapacity, request);
}

/** What cancelling the day would pay back, in cents. */
export interface DayCancellationFigures {
  readonly orders: number;
  readonly baskets: number;
  readonly refundCents: number;
  readonly creditCents: number;
  /**
   * Taken from the answer like the others, not added up here from the refund and the credit.
   */
  readonly totalCents: number;
  readonly closed: boolean;
}

/**
 * Anything but a finite number counts as 0: a missing field, null, NaN, and also the string "12".
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Only a literal true sets closed; a 1 or "true" in the answer reads as false.
 */
function readFigures(data: Record<string, unknown>): DayCancellationFigures {
  return {
    orders: count(data.orders),
    baskets: count(data.baskets),
    refundCents: count(data.refundCents),
    creditCents: count(data.creditCents),
    totalCents: count(data.totalCents),
    closed: data.closed === true,
  };
}

export async function previewDayCancellationReq(
  services: CloudServices,
  request: { storeId: string; day: string },
): Promise<DayCancellationFigures> {
  // A rejected request goes straight to the caller, so zeros in the figures come from an answer,
  // never from a failed call.
  return readFigures((await postJson(services, partnerApiUrl.dayCancelPreview, request)).data);
}

export async function cancelDayReq(
  services: CloudServices,
  request: { storeId: string; day: string; reason: string },
): Promise<DayCancellationFigures> {
  // These figures come from the cancellation's own answer, so they may differ from an earlier
  // preview if orders changed in between.
  return readFigures((await postJson(services, partnerApiUrl.dayCancel, request)).data);
}
