import type { Timestamp } from '../backend/cloud';
import { readList, readMap, readNumber, readText, readTimestamp, type Fields } from './read';

/** An addition to the balance. */
export interface CreditInfo {
  /** Euros added. */
  readonly amount?: number;
  readonly createdAt?: Timestamp;
  readonly updatedAt?: Timestamp;
  /** "voucher", "askedByUser", or a value of the backend. */
  readonly origin?: string;
  /** A text for people. */
  readonly reason?: string;
}

/** A spending of credit on an order. */
export interface CreditUsage {
  /** Euros spent. */
  readonly amount?: number;
  readonly createdAt?: Timestamp;
  readonly updatedAt?: Timestamp;
  readonly orderId?: string;
}

/** The user's credit, "credit"/uid. */
export interface Credit {
  /** The balance, in euros. */
  readonly amount?: number;
  readonly createdAt?: Timestamp;
  readonly updatedAt?: Timestamp;
  readonly creditInfos: readonly CreditInfo[];
  readonly usages: readonly CreditUsage[];
}

function entries<T>(value: unknown, read: (fields: Fields) => T): T[] {
  const list: T[] = [];
  for (const entry of readList(value) ?? []) {
    const fields = readMap(entry);
    if (fields) list.push(read(fields));
  }
  return list;
}

/** The credit document's fields; undefined when there is no document. */
export function readCredit(data: unknown): Credit | undefined {
  const fields = readMap(data);
  if (fields === undefined) return undefined;
  return {
    amount: readNumber(fields.amount),
    createdAt: readTimestamp(fields.createdAt),
    updatedAt: readTimestamp(fields.updatedAt),
    creditInfos: entries(fields.creditInfos, (info) => ({
      amount: readNumber(info.amount),
      createdAt: readTimestamp(info.createdAt),
      updatedAt: readTimestamp(info.updatedAt),
      origin: readText(info.origin),
      reason: readText(info.reason),
    })),
    usages: entries(fields.usages, (usage) => ({
      amount: readNumber(usage.amount),
      createdAt: readTimestamp(usage.createdAt),
      updatedAt: readTimestamp(usage.updatedAt),
      orderId: readText(usage.orderId),
    })),
  };
}
