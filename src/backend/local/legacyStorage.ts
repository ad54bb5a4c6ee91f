import type { DocumentData } from '../cloud';
import type { ReadDocuments } from './blobs';
import { readAccountLists, type ReadAccounts } from './storedAccounts';
import { decodeValue } from './storedValues';
import { deepFreeze, isPlainMap, ownField } from './values';

// The format before generations: one JSON map of documents per collection, and the
// accounts as one JSON object. Read entry by entry, so that one bad entry costs only itself.

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function decodeLegacyCollection(text: string): ReadDocuments {
  const parsed = parse(text);
  if (!isPlainMap(parsed)) return { documents: [], complete: false };
  const documents = [];
  let complete = true;
  for (const id of Object.keys(parsed)) {
    const data = decodeValue(ownField(parsed, id));
    if (isPlainMap(data)) documents.push({ id, data: deepFreeze(data as DocumentData) });
    else complete = false;
  }
  return { documents, complete };
}

export function decodeLegacyAccounts(text: string): ReadAccounts {
  const parsed = parse(text);
  const accounts = isPlainMap(parsed) ? ownField(parsed, 'accounts') : undefined;
  const outbox = isPlainMap(parsed) ? ownField(parsed, 'outbox') : undefined;
  const lists = readAccountLists(Array.isArray(accounts) ? accounts : [], Array.isArray(outbox) ? outbox : []);
  return { state: lists.state, complete: lists.complete && Array.isArray(accounts) && Array.isArray(outbox) };
}
