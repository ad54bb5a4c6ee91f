import {
  limit,
  orderBy,
  query,
  where,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
} from 'firebase/firestore';

import { CloudError, type Query, type WhereOp } from '../cloud';
import { toCloudError } from './errors';
import { collectionRef } from './refs';

const equalityOps: ReadonlySet<WhereOp> = new Set(['==']);
const rangeOps: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=']);

function refuse(message: string): never {
  throw new CloudError('invalid-argument', message);
}

/**
 * Refuses what the services interface does not offer, whatever this database could
 * run, so that the hosted and the embedded backends accept the same queries.
 */
export function checkQueryShape(q: Query): void {
  // "One range filter" is one field: a window (>= a, < b) on it is still one filter.
  let rangeField: string | undefined;
  for (const clause of q.where ?? []) {
    if (equalityOps.has(clause.op)) continue;
    if (!rangeOps.has(clause.op)) refuse(`Unsupported filter operator ${JSON.stringify(clause.op)}.`);
    if (rangeField !== undefined && rangeField !== clause.field) {
      refuse(`A query takes range filters on one field only; got "${rangeField}" and "${clause.field}".`);
    }
    rangeField = clause.field;
  }
  if (rangeField !== undefined && q.orderBy !== undefined && q.orderBy.field !== rangeField) {
    refuse(
      `A query with a range filter on "${rangeField}" must be ordered on that field, not on "${q.orderBy.field}".`,
    );
  }
  if (q.orderBy !== undefined && q.orderBy.direction !== 'asc' && q.orderBy.direction !== 'desc') {
    refuse(`Unsupported ordering direction ${JSON.stringify(q.orderBy.direction)}.`);
  }
  if (q.limit !== undefined && !(Number.isInteger(q.limit) && q.limit > 0)) {
    refuse(`A query limit is a positive whole number; got ${String(q.limit)}.`);
  }
}

export function toSdkQuery(db: Firestore, q: Query): SdkQuery {
  checkQueryShape(q);
  const ref = collectionRef(db, q.collection);
  try {
    const constraints: QueryConstraint[] = (q.where ?? []).map((c) => where(c.field, c.op, c.value));
    if (q.orderBy) constraints.push(orderBy(q.orderBy.field, q.orderBy.direction));
    if (q.limit !== undefined) constraints.push(limit(q.limit));
    return query(ref, ...constraints);
  } catch (error) {
    // Bad field paths or filter values are refused by the SDK as it builds the query.
    throw toCloudError(error);
  }
}
