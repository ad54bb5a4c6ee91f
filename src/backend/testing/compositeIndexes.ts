import type { QueryShape } from './queryShapes';

export type IndexOrder = 'ASCENDING' | 'DESCENDING';

/** A composite index as `firestore.indexes.json` writes it. */
export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  readonly fields: readonly {
    readonly fieldPath: string;
    readonly order?: IndexOrder;
    readonly arrayConfig?: string;
  }[];
}

/** What a query needs of a composite index: equality fields in any order, then the ordered fields in order. */
export interface IndexNeed {
  readonly collectionGroup: string;
  readonly equality: readonly string[];
  readonly ordered: readonly { readonly fieldPath: string; readonly order: IndexOrder }[];
}

const toOrder = (direction: 'asc' | 'desc'): IndexOrder => (direction === 'desc' ? 'DESCENDING' : 'ASCENDING');

/**
 * The composite index a query needs, or undefined when the automatic single-field indexes
 * serve it: filters on equality alone (merged by the database), or filters and ordering
 * on one field only.
 */
export function compositeIndexNeed(shape: QueryShape): IndexNeed | undefined {
  const equality = [...new Set(shape.where.filter((c) => c.op === '==').map((c) => c.field))];
  const ordered: { fieldPath: string; order: IndexOrder }[] = [];
  const addOrdered = (fieldPath: string, order: IndexOrder) => {
    if (!ordered.some((field) => field.fieldPath === fieldPath)) ordered.push({ fieldPath, order });
  };
  // The ordering names its direction; a range filter alone scans ascending.
  if (shape.orderBy) addOrdered(shape.orderBy.field, toOrder(shape.orderBy.direction));
  for (const clause of shape.where) if (clause.op !== '==') addOrdered(clause.field, 'ASCENDING');
  const equalityOnly = equality.filter((field) => !ordered.some((o) => o.fieldPath === field));
  const fields = new Set([...equalityOnly, ...ordered.map((o) => o.fieldPath)]);
  if (ordered.length === 0 || fields.size < 2) return undefined;
  return { collectionGroup: shape.collection, equality: equalityOnly, ordered };
}

/** Whether an index of the file serves the need. */
export function serves(index: CompositeIndex, need: IndexNeed): boolean {
  if (index.queryScope !== 'COLLECTION' || index.collectionGroup !== need.collectionGroup) return false;
  const { fields } = index;
  if (fields.length !== need.equality.length + need.ordered.length) return false;
  const head = fields.slice(0, need.equality.length).map((field) => field.fieldPath);
  if (!need.equality.every((field) => head.includes(field))) return false;
  return need.ordered.every((want, i) => {
    const field = fields[need.equality.length + i];
    return field.fieldPath === want.fieldPath && field.order === want.order;
  });
}

/** The needs that no index of the file serves, with where each query is built. */
export function missingIndexes(
  shapes: readonly QueryShape[],
  indexes: readonly CompositeIndex[],
): { at: string; need: IndexNeed }[] {
  return shapes.flatMap((shape) => {
    const need = compositeIndexNeed(shape);
    return need && !indexes.some((index) => serves(index, need)) ? [{ at: shape.at, need }] : [];
  });
}
