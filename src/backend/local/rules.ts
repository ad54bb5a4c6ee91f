import { isPartnerOf, noRoles, type Roles } from '../../records/roles';
import { isTimestamp, type DocumentData, type DocumentPath, type Query } from '../cloud';
import { canWriteFavourites } from './favouriteRules';
import type { Change } from './store';
import { operatorRead } from './operatorRules';
import { deepEqual } from './values';

// What a client of the embedded backend may read and write. Balances, stock and
// orders move only through the functions, which use the admin handle instead.

/** Read by anyone, signed in or not. */
const catalogue = new Set(['store', 'stock', 'city', 'product', 'cluster', 'compositions', 'events', 'appVersion']);

/** Documents whose id is the owner's uid. */
const ownedById = new Set(['userData', '_userData', 'credit', 'favourites']);

/** Documents that name their owner in `userId`. */
const ownedByField = new Set(['order', 'vouchers', 'notices']);

/** "partnerStore"/storeId/"order": a pickup point's orders as its partners see them, no contact detail. */
const isPartnerOrders = (path: readonly string[]): boolean =>
  path.length === 3 && path[0] === 'partnerStore' && path[2] === 'order';

/** A catalogue collection or document: top-level, or "stock"/id/"dailyStock"/day, no deeper. */
function isCatalogue(path: readonly string[]): boolean {
  return (
    catalogue.has(path[0]) && (path.length < 3 || (path.length <= 4 && path[0] === 'stock' && path[2] === 'dailyStock'))
  );
}

export function canReadDocument(
  path: DocumentPath,
  data: DocumentData | undefined,
  uid: string | null,
  roles: Roles = noRoles,
): boolean {
  if (isCatalogue(path)) return true;
  const ofOperators = operatorRead(path, uid, roles, 2);
  if (ofOperators !== undefined) return ofOperators;
  if (uid === null) return false;
  if (path.length === 4 && isPartnerOrders(path.slice(0, 3))) return isPartnerOf(roles, path[1]);
  if (ownedById.has(path[0])) {
    // "_userData"/uid and its legacy orders "_userData"/uid/"order"/id, no deeper.
    return (
      path[1] === uid && (path.length === 2 || (path.length === 4 && path[0] === '_userData' && path[2] === 'order'))
    );
  }
  if (ownedByField.has(path[0]) && path.length === 2) return data !== undefined && data.userId === uid;
  return path.length === 4 && isOwnList(path, uid);
}

/** The alerts waiting for the person on this device, and the person's devices for pushes: "alertInbox"/uid/"alerts"... */
const ownLists: Readonly<Record<string, string>> = { alertInbox: 'alerts', pushTokens: 'devices' };

function isOwnList(path: readonly string[], uid: string): boolean {
  return path[1] === uid && ownLists[path[0]] === path[2];
}

export function canReadQuery(query: Query, uid: string | null, roles: Roles = noRoles): boolean {
  const path = query.collection;
  if (isCatalogue(path)) return true;
  const ofOperators = operatorRead(path, uid, roles, 1);
  if (ofOperators !== undefined) return ofOperators;
  if (uid === null) return false;
  if (isPartnerOrders(path)) return isPartnerOf(roles, path[1]);
  if (path.length === 3 && path[0] === '_userData' && path[1] === uid && path[2] === 'order') return true;
  if (path.length === 3 && isOwnList(path, uid)) return true;
  if (path.length === 1 && ownedByField.has(path[0])) {
    // A list of owned documents must be asked for by owner.
    return (query.where ?? []).some(
      (clause) => clause.field === 'userId' && clause.op === '==' && clause.value === uid,
    );
  }
  return false;
}

const platforms = new Set(['ios', 'android', 'web']);

function isPushDevice(data: DocumentData): boolean {
  return (
    Object.keys(data).every((key) => key === 'token' || key === 'platform' || key === 'lastUsedAt') &&
    typeof data.token === 'string' &&
    data.token.length <= 4096 &&
    platforms.has(data.platform) &&
    isTimestamp(data.lastUsedAt)
  );
}

function onlyChanged(before: DocumentData, after: DocumentData, field: string): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) if (key !== field && !deepEqual(before[key], after[key])) return false;
  return true;
}

/**
 * `legacyOrder` reads the user's own legacy order of the same id, if any; `read`, any
 * document, for the rules that look at another one.
 */
export function canWrite(
  change: Change,
  uid: string | null,
  legacyOrder: (uid: string, orderId: string) => DocumentData | undefined,
  roles: Roles = noRoles,
  read: (path: DocumentPath) => DocumentData | undefined = () => undefined,
): boolean {
  if (uid === null) return false;
  const { path, before, after } = change;
  // A shown alert is taken out of the inbox, where only the backend puts one; a device is the person's to record.
  if (path.length === 4) {
    return isOwnList(path, uid) && (after === undefined || (path[0] === 'pushTokens' && isPushDevice(after)));
  }
  if (path.length !== 2) return false;
  const [collection, id] = path;

  if (collection === 'favourites') {
    if (id !== uid) return false;
    return after === undefined || canWriteFavourites(before, after, (storeId) => read(['store', storeId]));
  }

  if (collection === 'userData') {
    if (id !== uid || after === undefined) return false;
    // Company pickup points are unlocked with their code, through the functions.
    return deepEqual(before?.privateStore, after.privateStore);
  }

  if (collection === 'order' && after !== undefined) {
    // The reminder id of one's own order.
    if (
      before !== undefined &&
      before.userId === uid &&
      onlyChanged(before, after, 'notificationId') &&
      (after.notificationId === undefined || typeof after.notificationId === 'string')
    ) {
      return true;
    }
    // The one-time copy of one's own legacy order: it only creates the missing document,
    // as an exact copy (judged on the document that results, as the hosted rules do).
    // Once there, the order moves through the functions alone, so that a second copy
    // cannot reset a cancelled order to pending.
    if (before !== undefined) return false;
    const legacy = legacyOrder(uid, id);
    return legacy !== undefined && legacy.userId === uid && deepEqual(after, legacy);
  }

  return false;
}
