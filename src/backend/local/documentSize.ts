import { isTimestamp, type DocumentData, type DocumentPath } from '../cloud';
import { utf8Length } from './encoding';
import { isPlainMap } from './values';

// A document's size as the hosted database counts it, to refuse the same documents:
// texts are their UTF-8 bytes plus one, numbers and timestamps 8 bytes, booleans and
// null 1, a map the sizes of its field names and values, plus 32 bytes for the document.

export const maxDocumentBytes = 1024 * 1024;

function textSize(text: string): number {
  return utf8Length(text) + 1;
}

function valueSize(value: unknown): number {
  if (typeof value === 'string') return textSize(value);
  if (typeof value === 'number' || isTimestamp(value)) return 8;
  if (Array.isArray(value)) {
    let bytes = 0;
    for (const element of value) bytes += valueSize(element);
    return bytes;
  }
  if (isPlainMap(value)) return mapSize(value);
  return 1;
}

function mapSize(map: DocumentData): number {
  let bytes = 0;
  for (const [name, inner] of Object.entries(map)) bytes += textSize(name) + valueSize(inner);
  return bytes;
}

export function documentSize(path: DocumentPath, data: DocumentData): number {
  let nameBytes = 16;
  for (const segment of path) nameBytes += textSize(segment);
  return nameBytes + mapSize(data) + 32;
}
