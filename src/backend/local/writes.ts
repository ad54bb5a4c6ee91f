import { CloudError, type DocumentData } from '../cloud';
import {
  applyFieldValue,
  checkFieldName,
  deepFreeze,
  isFieldValue,
  isPlainMap,
  resolveNew,
  toStoredValue,
  type LocalFieldValue,
} from './values';

// How a write turns the stored fields of a document into new ones. Results are
// frozen; unchanged parts are shared with the previous version.

/** A full replacement (set without merge). */
export function replaceFields(data: DocumentData): DocumentData {
  return deepFreeze(resolveNew(toStoredValue(data, '')) as DocumentData);
}

function mergeMaps(base: DocumentData, patch: DocumentData): DocumentData {
  const out: DocumentData = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (isFieldValue(value)) {
      out[key] = applyFieldValue(value, base[key]);
    } else if (isPlainMap(value) && Object.keys(value).length > 0) {
      // An empty map is a value of its own; a non-empty one merges into what is there.
      out[key] = mergeMaps(isPlainMap(base[key]) ? base[key] : {}, value);
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** A set with merge: maps merge deeply, lists and other values replace. */
export function mergeFields(base: DocumentData | undefined, data: DocumentData): DocumentData {
  const patch = toStoredValue(data, '') as DocumentData;
  return deepFreeze(mergeMaps(base ?? {}, patch));
}

function setIn(target: DocumentData, steps: readonly string[], value: unknown): DocumentData {
  const [step, ...rest] = steps;
  const out: DocumentData = { ...target };
  if (rest.length === 0) {
    out[step] = isFieldValue(value) ? applyFieldValue(value as LocalFieldValue, target[step]) : resolveNew(value);
  } else {
    out[step] = setIn(isPlainMap(target[step]) ? target[step] : {}, rest, value);
  }
  return out;
}

/** An update: each key is a dotted path whose value replaces what is there. */
export function updateFields(base: DocumentData, data: DocumentData): DocumentData {
  if (!isPlainMap(data)) throw new CloudError('invalid-argument', 'An update takes a map of fields.');
  let out = base;
  for (const [path, value] of Object.entries(data)) {
    const steps = path.split('.');
    for (const step of steps) checkFieldName(step, `the update path ${JSON.stringify(path)}`);
    out = setIn(out, steps, toStoredValue(value, path));
  }
  return deepFreeze(out);
}
