import { LocalDocuments } from './documents';
import { DocumentStore } from './store';

// Two handles on one store, as the app's and the functions' are.
function handles() {
  const store = new DocumentStore();
  return [new LocalDocuments(store, { kind: 'admin' }), new LocalDocuments(store, { kind: 'admin' })] as const;
}

const take = (db: LocalDocuments) =>
  db.runTransaction(async (tx) => {
    const left = (await tx.get(['stock', 'day'])).data()?.left as number;
    tx.update(['stock', 'day'], { left: left - 1 });
    return left;
  });

describe('transactions of the embedded store', () => {
  it('run one after another: 200 at once through two handles all commit, none is lost', async () => {
    const [a, b] = handles();
    await a.setDoc(['stock', 'day'], { left: 200 });
    const seen = await Promise.all(Array.from({ length: 200 }, (_, i) => take(i % 2 === 0 ? a : b)));
    expect((await a.getDoc(['stock', 'day'])).data()).toEqual({ left: 0 });
    expect(new Set(seen).size).toBe(200);
  });

  it('run again when a plain write lands between their reads and their commit', async () => {
    const [db] = handles();
    await db.setDoc(['stock', 'day'], { left: 10 });
    let runs = 0;
    const result = await db.runTransaction(async (tx) => {
      runs++;
      const left = (await tx.get(['stock', 'day'])).data()?.left as number;
      if (runs === 1) await db.setDoc(['stock', 'day'], { left: 4 });
      tx.update(['stock', 'day'], { left: left - 1 });
      return left;
    });
    expect({ runs, result }).toEqual({ runs: 2, result: 4 });
    expect((await db.getDoc(['stock', 'day'])).data()).toEqual({ left: 3 });
  });

  it('keep their line moving after one fails', async () => {
    const [db] = handles();
    await db.setDoc(['stock', 'day'], { left: 2 });
    const failing = db.runTransaction(async (tx) => {
      await tx.get(['stock', 'day']);
      throw new Error('refused');
    });
    const [failure, left] = await Promise.allSettled([failing, take(db)]);
    expect(failure).toMatchObject({ status: 'rejected', reason: new Error('refused') });
    expect(left).toEqual({ status: 'fulfilled', value: 2 });
  });
});
