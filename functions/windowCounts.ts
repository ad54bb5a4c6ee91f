import type { DocumentPath, Documents, Timestamp, Transaction } from '../src/backend/cloud';
import { readMap, readNumber, readTimestamp } from '../src/records/read';

// Counts over a fixed window that opens with the first count: `count` and `since`, in one
// document. Once the window is over, the next count opens a new one.

export interface WindowCount {
  readonly path: DocumentPath;
  /** What the window holds so far; 0 when none is open. */
  readonly count: number;
  /** When the open window began; undefined when none is open. */
  readonly since: Timestamp | undefined;
}

export async function readWindowCount(
  transaction: Transaction,
  path: DocumentPath,
  windowMs: number,
): Promise<WindowCount> {
  const data = readMap((await transaction.get(path)).data());
  const since = readTimestamp(data?.since);
  if (!since || Date.now() - since.toMillis() >= windowMs) return { path, count: 0, since: undefined };
  return { path, count: readNumber(data?.count) ?? 0, since };
}

/** Counts one more in the window, opening one now when none is open. */
export function countInWindow(transaction: Transaction, db: Documents, counted: WindowCount): void {
  transaction.set(counted.path, { count: counted.count + 1, since: counted.since ?? db.now() });
}
