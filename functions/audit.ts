import type { DocumentData, Documents, Transaction } from '../src/backend/cloud';
import type { FunctionContext, FunctionRequest } from './types';

// The audit log of the back office: every action of an operator, with who, when, what, and
// the record before and after. Written in the same transaction as the action, so that no
// action goes unlogged; read in the back office only, and never written by a client.

export const auditCollection = 'auditLog';

/** Who acts: the operator's uid and e-mail at the time. */
export interface Actor {
  readonly uid: string;
  readonly email: string;
}

export interface AuditEntry {
  /** What was done: "order.refund", "credit.grant", "store.save"... */
  readonly action: string;
  /** The record acted on, as a path: "order/abc". */
  readonly target: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
  readonly reason?: string;
}

export async function actorOf(request: FunctionRequest, { accounts }: FunctionContext): Promise<Actor> {
  const user = await accounts.getUser(request.uid);
  return { uid: request.uid, email: user?.email ?? '' };
}

/** The database stores no undefined: a record is logged as JSON would keep it, timestamps as they are. */
function storable(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(storable);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, field]) => field !== undefined)
        .map(([name, field]) => [name, storable(field)]),
    );
  }
  return value;
}

export function writeAudit(transaction: Transaction, db: Documents, actor: Actor, entry: AuditEntry): void {
  transaction.set([auditCollection, db.newId()], {
    at: db.now(),
    actor: { ...actor },
    action: entry.action,
    target: entry.target,
    before: storable(entry.before),
    after: storable(entry.after),
    ...(entry.reason === undefined ? {} : { reason: entry.reason }),
  });
}
