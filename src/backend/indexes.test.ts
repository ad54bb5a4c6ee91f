import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { compositeIndexNeed, missingIndexes, serves, type CompositeIndex } from './testing/compositeIndexes';
import { scanQueryShapes, type QueryShape } from './testing/queryShapes';

// The hosted database refuses a query that needs a composite index it lacks, while the
// embedded backend and the emulator run it anyway: this is where such a query is caught.

const root = join(__dirname, '..', '..');

const shape = (where: QueryShape['where'], orderBy?: QueryShape['orderBy']): QueryShape => ({
  at: 'test',
  collection: 'order',
  where,
  orderBy,
});

describe('the composite indexes of the queries', () => {
  it.each<[string, QueryShape, string | undefined]>([
    [
      'equality filters alone',
      shape([
        { field: 'city', op: '==' },
        { field: 'active', op: '==' },
      ]),
      undefined,
    ],
    ['an ordering alone', shape([], { field: 'date.start', direction: 'desc' }), undefined],
    [
      'a window and an ordering on one field',
      shape(
        [
          { field: 'date', op: '>=' },
          { field: 'date', op: '<' },
        ],
        { field: 'date', direction: 'asc' },
      ),
      undefined,
    ],
    [
      'an equality filter and an ordering on the same field',
      shape([{ field: 'userId', op: '==' }], { field: 'userId', direction: 'asc' }),
      undefined,
    ],
    [
      'an equality filter and an ordering on another field',
      shape([{ field: 'userId', op: '==' }], { field: 'dateCreated', direction: 'desc' }),
      'userId | dateCreated DESCENDING',
    ],
    [
      'an equality filter and a range on another field',
      shape([
        { field: 'state', op: '==' },
        { field: 'expiration', op: '<' },
      ]),
      'state | expiration ASCENDING',
    ],
    [
      'ranges on two fields',
      shape([
        { field: 'amount', op: '>' },
        { field: 'expiration', op: '<' },
      ]),
      ' | amount ASCENDING, expiration ASCENDING',
    ],
  ])('%s', (_, query, expected) => {
    const need = compositeIndexNeed(query);
    const written =
      need &&
      `${need.equality.join(', ')} | ${need.ordered.map((field) => `${field.fieldPath} ${field.order}`).join(', ')}`;
    expect(written?.trim()).toBe(expected?.trim());
  });

  it('takes an index with the equality fields in any order, and the ordered field in its direction', () => {
    const need = compositeIndexNeed(
      shape(
        [
          { field: 'a', op: '==' },
          { field: 'b', op: '==' },
        ],
        { field: 'c', direction: 'desc' },
      ),
    );
    const index = (...fields: [string, 'ASCENDING' | 'DESCENDING'][]): CompositeIndex => ({
      collectionGroup: 'order',
      queryScope: 'COLLECTION',
      fields: fields.map(([fieldPath, order]) => ({ fieldPath, order })),
    });
    expect(need && serves(index(['b', 'DESCENDING'], ['a', 'ASCENDING'], ['c', 'DESCENDING']), need)).toBe(true);
    expect(need && serves(index(['a', 'ASCENDING'], ['b', 'ASCENDING'], ['c', 'ASCENDING']), need)).toBe(false);
    expect(need && serves(index(['a', 'ASCENDING'], ['c', 'DESCENDING']), need)).toBe(false);
    expect(
      need &&
        serves(
          { ...index(['a', 'ASCENDING'], ['b', 'ASCENDING'], ['c', 'DESCENDING']), collectionGroup: 'vouchers' },
          need,
        ),
    ).toBe(false);
  });

  describe('reading the queries from the source', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'queries-'));
      mkdirSync(join(dir, 'app'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('finds the queries built with the interface, under its local names, and leaves the others', () => {
      writeFileSync(
        join(dir, 'app', 'orders.ts'),
        `import { orderBy as by, query, where } from '../backend/cloud';
import { query as sdkQuery } from 'firebase/firestore';
export const a = (uid: string) =>
  query(['_userData', uid, 'order'], { where: [where('state', '==', 'init')], orderBy: by('dateCreated', 'desc'), limit: 3 });
export const b = sdkQuery(ref);
`,
      );
      writeFileSync(join(dir, 'app', 'orders.test.ts'), `import { query } from './cloud';\nquery(['secret']);\n`);
      expect(scanQueryShapes(dir, ['app'])).toEqual([
        {
          at: 'app/orders.ts:4',
          collection: 'order',
          where: [{ field: 'state', op: '==' }],
          orderBy: { field: 'dateCreated', direction: 'desc' },
        },
      ]);
    });

    it('refuses a query object written by hand', () => {
      writeFileSync(
        join(dir, 'app', 'seed.ts'),
        `export const read = (db: Documents) =>\n  db.getDocs({ collection: ['store'], where: [{ field: 'isActive', op: '==', value: true }] });\n`,
      );
      expect(() => scanQueryShapes(dir, ['app'])).toThrow('app/seed.ts:2: build this query with query(...)');
    });

    it('refuses a query whose field is not written out where it is built', () => {
      writeFileSync(
        join(dir, 'app', 'dynamic.ts'),
        `import { query, where } from './cloud';\nexport const q = (field: string) => query(['order'], { where: [where(field, '==', 1)] });\n`,
      );
      expect(() => scanQueryShapes(dir, ['app'])).toThrow(
        'app/dynamic.ts:2: the filter field of this query is not written out',
      );
    });
  });

  it('finds in firestore.indexes.json every composite index that the app and the functions need', () => {
    const folders = ['src', 'functions', 'hosted'].filter((folder) => existsSync(join(root, folder)));
    const shapes = scanQueryShapes(root, folders);
    expect(shapes).toContainEqual(
      expect.objectContaining({ at: expect.stringMatching(/^src\/backend\/orders\.ts:/), collection: 'order' }),
    );
    const { indexes } = JSON.parse(readFileSync(join(root, 'firestore.indexes.json'), 'utf8')) as {
      indexes: CompositeIndex[];
    };
    expect(missingIndexes(shapes, indexes)).toEqual([]);
  });
});
