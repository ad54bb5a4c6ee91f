import type { DocumentSnapshot, Documents, Timestamp, Transaction } from '../src/backend/cloud';
import { readMap, readNumber } from '../src/records/read';
import { paths } from './paths';

// The balance moves only by server increments, and its lists only grow by set unions, so
// writes that race all count.

/** Tolerance on euro amounts, for the noise of sums of decimals in doubles. */
const euroNoise = 1e-9;

export interface CreditEntry {
  readonly amount: number;
  readonly origin: string;
  readonly reason: string;
  /** Now, unless the entry dates from elsewhere (a voucher's own times). */
  readonly createdAt?: Timestamp;
  readonly updatedAt?: Timestamp;
}

function amountOf(snapshot: DocumentSnapshot): number {
  return readNumber(readMap(snapshot.data())?.amount) ?? 0;
}

/** What the user may spend: the balance, less what card orders waiting for payment have promised. */
export function spendableCredit(credit: DocumentSnapshot, hold: DocumentSnapshot): number {
  return amountOf(credit) - Math.max(0, amountOf(hold));
}

export function coversCredit(spendable: number, wanted: number): boolean {
  return wanted <= spendable + euroNoise;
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
    amount: entry.amount,
    createdAt: entry.createdAt ?? now,
    updatedAt: entry.updatedAt ?? now,
    origin: entry.origin,
    reason: entry.reason,
  };
  transaction.set(
    paths.credit(uid),
    {
      amount: db.increment(entry.amount),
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
  amount: number,
  orderId: string,
): void {
  const now = db.now();
  transaction.set(
    paths.credit(uid),
    {
      amount: db.increment(-amount),
      updatedAt: now,
      usages: db.arrayUnion({ amount, createdAt: now, updatedAt: now, orderId }),
      ...(credit.exists ? {} : { createdAt: now, creditInfos: [] }),
    },
    { merge: true },
  );
}

/** Promises (positive) or releases (negative) credit for a card order. */
export function holdCredit(transaction: Transaction, db: Documents, uid: string, amount: number): void {
  transaction.set(paths.creditHold(uid), { amount: db.increment(amount), updatedAt: db.now() }, { merge: true });
}
