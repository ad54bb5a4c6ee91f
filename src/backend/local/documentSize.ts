import { isTimestamp, type DocumentData, type DocumentPath } from '../cloud';
import { isPlainMap } from './values';

// A document's size as the hosted database counts it, to refuse the same documents:
// texts are their UTF-8 bytes plus one, numbers and timestamps 8 bytes, booleans and
// null 1, a map the sizes of its field names and values, plus 32 bytes for the document.

export const maxDocumentBytes = 1024 * 1024;

function textSize(text: string): number {
  let bytes = 1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // A pair of surrogates is one character of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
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
