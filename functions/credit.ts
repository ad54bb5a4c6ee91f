import type { DocumentSnapshot, Documents, Timestamp, Transaction } from '../src/backend/cloud';
import { readMap, readNumber } from '../src/records/read';
import { paths } from './paths';

// Money is counted in whole cents. The documents hold euros, as the app reads them: each
// figure written is whole cents over 100, and a stored figure is read back rounded to
// cents, so that no sum carries the noise of doubles. A balance is written whole from the
// one read in the same transaction, so writes that race still all count.

/** Euros of a document as whole cents; 0 when missing. */
export function centsOf(euros: unknown): number {
  const value = readNumber(euros);
  return value === undefined ? 0 : Math.round(value * 100);
}

export const eurosOf = (cents: number): number => cents / 100;

function amountCents(snapshot: DocumentSnapshot): number {
  return centsOf(readMap(snapshot.data())?.amount);
}

/**
 * What the user may spend: the balance, less what card orders waiting for payment have
 * promised, of which `releasedCents` are being released in the same write.
 */
export function spendableCents(credit: DocumentSnapshot, hold: DocumentSnapshot, releasedCents = 0): number {
  return amountCents(credit) - Math.max(0, amountCents(hold) - releasedCents);
}

export interface CreditEntry {
  readonly cents: number;
  readonly origin: string;
  readonly reason: string;
  /** Now, unless the entry dates from elsewhere (a voucher's own times). */
  readonly createdAt?: Timestamp;
  readonly updatedAt?: Timestamp;
}

/** Raises the balance with an entry of `creditInfos`; a missing document is created. */
export function addCredit(
  transaction: Transaction,
  db: Documents,
  uid: string,
  credit: DocumentSnapshot,
  entry: CreditEntry,
): void {
  const now = db.now();
  const info = {
    amount: eurosOf(entry.cents),
    createdAt: entry.createdAt ?? now,
    updatedAt: entry.updatedAt ?? now,
    origin: entry.origin,
    reason: entry.reason,
  };
  transaction.set(
    paths.credit(uid),
    {
      amount: eurosOf(amountCents(credit) + entry.cents),
      updatedAt: now,
      creditInfos: db.arrayUnion(info),
      ...(credit.exists ? {} : { createdAt: now, usages: [] }),
    },
    { merge: true },
  );
}

/** Takes credit spent on an order from the balance, with its entry of `usages`. */
export function spendCredit(
  transaction: Transaction,
  db: Documents,
  uid: string,
  credit: DocumentSnapshot,
  cents: number,
  orderId: string,
): void {
  const now = db.now();
  transaction.set(
    paths.credit(uid),
    {
      amount: eurosOf(amountCents(credit) - cents),
      updatedAt: now,
      usages: db.arrayUnion({ amount: eurosOf(cents), createdAt: now, updatedAt: now, orderId }),
      ...(credit.exists ? {} : { createdAt: now, creditInfos: [] }),
    },
    { merge: true },
  );
}

/**
 * Promises (positive) or releases (negative) credit for card orders waiting for payment;
 * `unpaidOrderId` records the user's one card order not yet paid.
 */
export function holdCredit(
  transaction: Transaction,
  db: Documents,
  uid: string,
  hold: DocumentSnapshot,
  cents: number,
  unpaidOrderId?: string,
): void {
  if (cents === 0 && unpaidOrderId === undefined) return;
  transaction.set(
    paths.creditHold(uid),
    {
      amount: eurosOf(Math.max(0, Math.max(0, amountCents(hold)) + cents)),
      updatedAt: db.now(),
      ...(unpaidOrderId === undefined ? {} : { unpaidOrderId }),
    },
    { merge: true },
  );
}
