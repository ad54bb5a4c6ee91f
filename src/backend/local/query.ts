/*
 * Checks a query's shape and runs it over documents held in memory. checkQuery only throws
 * invalid-argument errors, and runQuery does not call it: a caller that wants bad queries refused
 * has to run the check first. runQuery converts the filter values to stored form once, drops the
 * documents that fail a filter or lack the ordering field, then sorts what is left and cuts it to
 * the limit.
 */
import { CloudError, type DocumentData, type Query, type RangeOp, type WhereClause } from '../cloud';
import { checkCollectionPath } from '../paths';
import { compareStrings, compareValues, deepEqual, getField, toStoredValue, typeRank } from './values';

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

const rangeOps: readonly string[] = ['<', '<=', '>', '>='];

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/** Refuses what the hosted database refuses, so both backends accept the same queries. */
export function checkQuery(query: Query): void {
  checkCollectionPath(query.collection);
  const where = query.where ?? [];
  // Field of the range filters seen so far: several may share one field, as in date >= a with date
  // < b, but a second field throws.
  let rangeField: string | undefined;
  for (const clause of where) {
    if (typeof clause.field !== 'string' || clause.field.length === 0) throw invalid('A filter needs a field path.');
    if (clause.op !== '==' && !rangeOps.includes(clause.op)) throw invalid(`Unsupported filter operator ${clause.op}.`);
    if (clause.value === undefined) throw invalid(`Filter on ${clause.field} with an undefined value.`);
    if (rangeOps.includes(clause.op)) {
      if (rangeField !== undefined && rangeField !== clause.field) {
        throw invalid(`Range filters on two fields (${rangeField}, ${clause.field}) are not supported.`);
      }
      rangeField = clause.field;
    }
  }
  if (query.orderBy) {
    if (typeof query.orderBy.field !== 'string' || query.orderBy.field.length === 0) {
      throw invalid('An ordering needs a field path.');
    }
    if (rangeField !== undefined && query.orderBy.field !== rangeField) {
      throw invalid(`With a range filter on ${rangeField}, the ordering must be on ${rangeField}.`);
    }
  }
  if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit <= 0)) {
    throw invalid('A limit is a whole number above 0.');
  }
}

function matches(data: DocumentData, clause: WhereClause, expected: unknown): boolean {
  const value = getField(data, clause.field);
  if (value === undefined) return false;
  if (clause.op === '==') return deepEqual(value, expected);
  // A range only matches values of the filter value's type.
  if (typeRank(value) !== typeRank(expected)) return false;
  const c = compareValues(value, expected);
  switch (clause.op as RangeOp) {
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
  }
}

/** Runs a query over a collection's documents: filters, ordering, limit. */
export function runQuery(query: Query, documents: Iterable<StoredDocument>): StoredDocument[] {
  const where = query.where ?? [];
  const expected = where.map((clause) => toStoredValue(clause.value, clause.field, true));
  const rangeClause = where.find((clause) => clause.op !== '==');
  // A range filter without an ordering sorts by its own field, ascending.
  const order = query.orderBy ?? (rangeClause ? { field: rangeClause.field, direction: 'asc' as const } : undefined);

  const result: StoredDocument[] = [];
  for (const document of documents) {
    if (!where.every((clause, index) => matches(document.data, clause, expected[index]))) continue;
    // Ordering by a field leaves out the documents that lack it, even when no filter names that
    // field.
    if (order && getField(document.data, order.field) === undefined) continue;
    result.push(document);
  }

  // The sign turns the id tie-break round too: in descending order, equal values with ids a and b
  // come out as b, a.
  const sign = order?.direction === 'desc' ? -1 : 1;
  result.sort((a, b) => {
    if (order) {
      const c = compareValues(getField(a.data, order.field), getField(b.data, order.field));
      if (c !== 0) return sign * c;
    }
    // Ties, and queries without ordering, go by document id.
    return sign * compareStrings(a.id, b.id);
  });
  // The limit is applied after the sort, so it keeps the first documents in order, not the first
  // ones read.
  return query.limit !== undefined ? result.slice(0, query.limit) : result;
}
