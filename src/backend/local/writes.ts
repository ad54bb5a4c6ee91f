import { CloudError, type DocumentData } from '../cloud';
import {
  applyFieldValue,
  checkFieldName,
  copyFields,
  deepFreeze,
  isFieldValue,
  isPlainMap,
  ownField,
  resolveNew,
  setOwnField,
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
  const out = copyFields(base);
  for (const [key, value] of Object.entries(patch)) {
    const current = ownField(base, key);
    if (isFieldValue(value)) {
      setOwnField(out, key, applyFieldValue(value, current));
    } else if (isPlainMap(value) && Object.keys(value).length > 0) {
      // An empty map is a value of its own; a non-empty one merges into what is there.
      setOwnField(out, key, mergeMaps(isPlainMap(current) ? current : {}, value));
    } else {
      setOwnField(out, key, value);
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
  const out = copyFields(target);
  const current = ownField(target, step);
  if (rest.length === 0) {
    setOwnField(
      out,
      step,
      isFieldValue(value) ? applyFieldValue(value as LocalFieldValue, current) : resolveNew(value),
    );
  } else {
    setOwnField(out, step, setIn(isPlainMap(current) ? current : {}, rest, value));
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
