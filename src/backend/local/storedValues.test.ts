/*
 * Generates documents with awkward field names and values, and checks that encoding, a restart of
 * the backend, and merges or updates of fields leave them intact. The generators build on each
 * other, from names and leaves up to lists of documents. The comparison then walks the written and
 * the read value side by side, and also checks that the maps read back have the ordinary
 * prototype.
 */
import * as fc from 'fast-check';

import type { DocumentData } from '../cloud';
import { createLocalBackend, MemoryStorage } from '.';
import { decodeCollection, encodeCollection } from './blobs';
import type { StoredDocument } from './query';
import { LocalTimestamp } from './values';
import { mergeFields, updateFields } from './writes';

// Stored documents read back exactly as they were, whatever their field names.

const awkwardNames = ['__proto__', 'constructor', 'prototype', 'toString', '__timestamp__', '__map__', '__number__'];
/**
 * Mixes short random strings with names that clash with Object.prototype or with the tags of the
 * stored form.
 */
const name = fc.oneof(fc.string({ maxLength: 5 }), fc.constantFrom(...awkwardNames));
const timestamp = fc
  .tuple(fc.integer({ min: -1e10, max: 1e10 }), fc.integer({ min: 0, max: 999_999_999 }))
  .map(([seconds, nanoseconds]) => new LocalTimestamp(seconds, nanoseconds));
const leaf = fc.oneof(
  fc.string(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(NaN, Infinity, -Infinity, -0),
  timestamp,
);
/**
 * The generator refers to itself for nested arrays and maps; the small depth size and the limit of
 * 4 members keep the values from growing without end.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(name, tie('value'), { maxKeys: 4, noNullPrototype: true }),
  ),
}));
const documentData = fc.dictionary(name, value, { maxKeys: 6, noNullPrototype: true }) as fc.Arbitrary<DocumentData>;
/**
 * Ids are unique because a collection holds one document per id, so a repeated one could not come
 * back twice after a restart.
 */
const documents = fc.uniqueArray(
  fc.tuple(fc.string({ minLength: 1 }), documentData).map(([id, data]) => ({ id, data })),
  { selector: (document) => document.id, maxLength: 5 },
);

/** Every map along the way is a plain one: no field has become a prototype. */
function expectPlain(value: unknown): void {
  if (Array.isArray(value)) value.forEach(expectPlain);
  else if (typeof value === 'object' && value !== null && !(value instanceof LocalTimestamp)) {
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    Object.values(value).forEach(expectPlain);
  }
}

/** The same value: -0 is not 0, fields are compared as own fields, in their order. */
function expectSame(read: unknown, written: unknown): void {
  if (written instanceof LocalTimestamp) {
    expect(read).toBeInstanceOf(LocalTimestamp);
    expect([(read as LocalTimestamp).seconds, (read as LocalTimestamp).nanoseconds]).toEqual([
      written.seconds,
      written.nanoseconds,
    ]);
  } else if (Array.isArray(written)) {
    // The left side is false for anything but an array, which differs from every length, even 0.
    expect(Array.isArray(read) && read.length).toBe(written.length);
    written.forEach((element, i) => expectSame((read as unknown[])[i], element));
  } else if (typeof written === 'object' && written !== null) {
    expectPlain(read);
    expect(Object.keys(read as object)).toEqual(Object.keys(written));
    for (const key of Object.keys(written)) {
      // A descriptor exists only for an own field, so a value inherited from the prototype does
      // not count as read.
      expectSame(
        Object.getOwnPropertyDescriptor(read, key)?.value,
        Object.getOwnPropertyDescriptor(written, key)?.value,
      );
    }
  } else {
    // Object.is takes NaN as equal to itself and tells -0 from 0, while === does the opposite in
    // both cases.
    expect(Object.is(read, written)).toBe(true);
  }
}

const expectSameDocuments = (read: readonly StoredDocument[], written: readonly StoredDocument[]) => {
  expect(read.map((document) => document.id)).toEqual(written.map((document) => document.id));
  read.forEach((document, i) => expectSame(document.data, written[i].data));
};

it('reads a stored collection back exactly', () => {
  fc.assert(
    fc.property(documents, (written) => {
      const read = decodeCollection(encodeCollection(written));
      expect(read.complete).toBe(true);
      expectSameDocuments(read.documents, written);
    }),
  );
});

it('keeps such documents exactly across a restart', async () => {
  await fc.assert(
    fc.asyncProperty(documents, async (written) => {
      const storage = new MemoryStorage();
      const first = await createLocalBackend({ storage });
      first.store.load('things', written);
      // A write to the collection saves all of it.
      await first.admin.setDoc(['things', '~new'], { n: 1 });
      const second = await createLocalBackend({ storage });
      // The extra document served only to cause the save, so it is left out before the comparison.
      const read = [...second.store.documents('things')].filter((document) => document.id !== '~new');
      expectSameDocuments(read, written);
    }),
    { numRuns: 50 },
  );
});

it('merges and updates documents whatever their field names, keeping fields as fields', () => {
  const writable = fc.oneof(fc.string({ maxLength: 5 }), fc.constantFrom('constructor', 'prototype', 'toString'));
  // Drops the empty name, reserved names of the form __x__ and names with a dot, because
  // updateFields reads a dotted key as a path: a.b means field b inside a.
  const patchName = writable.filter((key) => key.length > 0 && !/^__.*__$/.test(key) && !key.includes('.'));
  fc.assert(
    fc.property(documentData, patchName, patchName, fc.integer(), (base, outer, inner, n) => {
      const merged = mergeFields(base, { [outer]: { [inner]: n } });
      // The merge may add the outer name but must not lose one that was there, whatever that name
      // is.
      expect(Object.keys(merged)).toEqual(expect.arrayContaining(Object.keys(base)));
      expect((merged[outer] as DocumentData)[inner]).toBe(n);
      expectPlain(merged);
      const updated = updateFields(base, { [`${outer}.${inner}`]: n });
      expect((updated[outer] as DocumentData)[inner]).toBe(n);
      expectPlain(updated);
    }),
  );
});
