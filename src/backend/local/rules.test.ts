import { dayKey } from '../../dates';
import { isCloudError, query, where, type DocumentPath } from '../cloud';
import { cancelOrderReq, copyLegacyOrder } from '../orders';
import { createLocalBackend, type LocalBackend } from '.';

async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'allowed';
  } catch (error) {
    if (isCloudError(error)) return error.code;
    throw error;
  }
}

describe('access rules of the embedded backend', () => {
  let backend: LocalBackend;
  let me: string;
  let other: string;

  beforeEach(async () => {
    backend = await createLocalBackend({ passwordIterations: 1000 });
    const a = backend.accounts;
    me = (await a.createUser({ email: 'me@example.fr', password: 'secret42' })).uid;
    other = (await a.createUser({ email: 'other@example.fr', password: 'secret42' })).uid;
    const db = backend.admin;
    await db.setDoc(['store', 's1'], { name: 'Épicerie du Parc', isActive: true });
    await db.setDoc(['stock', 's1', 'dailyStock', '2026-12-23'], { storeId: 's1', left: 3, reserved: 1 });
    await db.setDoc(['order', 'mine'], { userId: me, state: 'pending', amount: 10 });
    await db.setDoc(['order', 'theirs'], { userId: other, state: 'pending', amount: 10 });
    await db.setDoc(['_userData', me, 'order', 'old1'], { userId: me, amount: 8, state: 'complete' });
    await db.setDoc(['_userData', other, 'order', 'old2'], { userId: other, amount: 8, state: 'complete' });
    await db.setDoc(['credit', me], { amount: 4 });
    await db.setDoc(['userData', me], { displayName: 'Moi', privateStore: [] });
    await db.setDoc(['vouchers', 'v1'], { userId: me, quantity: 3 });
    await backend.services.auth.signInWithEmailAndPassword('me@example.fr', 'secret42');
  });

  const client = () => backend.services.db;

  it.each<[string, string, DocumentPath]>([
    ['the catalogue', 'allowed', ['store', 's1']],
    ['a daily stock', 'allowed', ['stock', 's1', 'dailyStock', '2026-12-23']],
    ['my order', 'allowed', ['order', 'mine']],
    ["someone else's order", 'permission-denied', ['order', 'theirs']],
    ['a missing order', 'permission-denied', ['order', 'nothing']],
    ['my credit', 'allowed', ['credit', 'ME']],
    ['my legacy order', 'allowed', ['_userData', 'ME', 'order', 'old1']],
    ["someone else's credit", 'permission-denied', ['credit', 'OTHER']],
    ["someone else's legacy order", 'permission-denied', ['_userData', 'OTHER', 'order', 'old2']],
    ['an unknown collection', 'permission-denied', ['secrets', 'x']],
  ])('reading %s: %s', async (_, expected, path) => {
    const resolved = path.map((segment) => (segment === 'ME' ? me : segment === 'OTHER' ? other : segment));
    expect(await outcome(client().getDoc(resolved))).toBe(expected);
  });

  it('lets a client list only its own orders and vouchers', async () => {
    expect(await outcome(client().getDocs(query(['order'], { where: [where('userId', '==', me)] })))).toBe('allowed');
    expect(await outcome(client().getDocs(query(['order'])))).toBe('permission-denied');
    expect(await outcome(client().getDocs(query(['order'], { where: [where('userId', '==', other)] })))).toBe(
      'permission-denied',
    );
    expect(await outcome(client().getDocs(query(['vouchers'], { where: [where('userId', '==', me)] })))).toBe(
      'allowed',
    );
  });

  it.each<[string, string, () => Promise<unknown>]>([
    [
      'my profile',
      'allowed',
      () => client().setDoc(['userData', me], { displayName: 'Camille "C" {M}' }, { merge: true }),
    ],
    [
      'my unlocked company points',
      'permission-denied',
      () => client().updateDoc(['userData', me], { privateStore: [{ id: 'x' }] }),
    ],
    [
      "someone else's profile",
      'permission-denied',
      () => client().setDoc(['userData', other], { displayName: 'X' }, { merge: true }),
    ],
    [
      'the reminder of my order',
      'allowed',
      () => client().setDoc(['order', 'mine'], { notificationId: 'n1' }, { merge: true }),
    ],
    ['the state of my order', 'permission-denied', () => client().updateDoc(['order', 'mine'], { state: 'canceled' })],
    [
      'the reminder and the amount',
      'permission-denied',
      () => client().updateDoc(['order', 'mine'], { notificationId: 'n', amount: 0 }),
    ],
    [
      "the reminder of another's order",
      'permission-denied',
      () => client().setDoc(['order', 'theirs'], { notificationId: 'n' }, { merge: true }),
    ],
    ['a new order', 'permission-denied', () => client().setDoc(['order', 'free'], { userId: me, state: 'pending' })],
    [
      'my balance',
      'permission-denied',
      () => client().setDoc(['credit', me], { amount: client().increment(100) }, { merge: true }),
    ],
    [
      'a stock',
      'permission-denied',
      () => client().updateDoc(['stock', 's1', 'dailyStock', '2026-12-23'], { left: 99 }),
    ],
    ['the catalogue', 'permission-denied', () => client().setDoc(['store', 's1'], { name: 'X' }, { merge: true })],
    ['a voucher', 'permission-denied', () => client().deleteDoc(['vouchers', 'v1'])],
    ['my order away', 'permission-denied', () => client().deleteDoc(['order', 'mine'])],
  ])('writing %s: %s', async (_, expected, write) => {
    expect(await outcome(write())).toBe(expected);
  });

  it('lets a client create the missing copy of its own legacy order, with exactly its data, and nothing more', async () => {
    const legacy = (await client().getDoc(['_userData', me, 'order', 'old1'])).data() ?? {};
    // A legacy document that names someone else, although kept under my own document.
    await backend.admin.setDoc(['_userData', me, 'order', 'borrowed'], { userId: other, amount: 8, state: 'complete' });
    await backend.admin.setDoc(['_userData', me, 'order', 'mine'], { userId: me, state: 'pending', amount: 12 });
    const copies: [string, () => Promise<unknown>][] = [
      ['with another amount', () => client().setDoc(['order', 'old1'], { ...legacy, amount: 0 })],
      ['with a field more', () => client().setDoc(['order', 'old1'], { ...legacy, notificationId: 'n1' })],
      ['with a field less', () => client().setDoc(['order', 'old1'], { userId: me, amount: 8 })],
      [
        "of someone else's legacy order",
        () => client().setDoc(['order', 'old2'], { userId: other, amount: 8, state: 'complete' }),
      ],
      [
        'naming someone else',
        () => client().setDoc(['order', 'borrowed'], { userId: other, amount: 8, state: 'complete' }),
      ],
      [
        'over an existing order',
        () => client().setDoc(['order', 'mine'], { userId: me, state: 'pending', amount: 12 }),
      ],
    ];
    for (const [name, copy] of copies) expect([name, await outcome(copy())]).toEqual([name, 'permission-denied']);

    expect(await outcome(client().setDoc(['order', 'old1'], legacy))).toBe('allowed');
    expect((await backend.admin.getDoc(['order', 'old1'])).data()).toEqual(legacy);
    // Once there, the copy is the backend's: neither a second copy nor a merge may reset it.
    await backend.admin.updateDoc(['order', 'old1'], { state: 'canceled' });
    expect(await outcome(client().setDoc(['order', 'old1'], legacy))).toBe('permission-denied');
    expect(await outcome(client().setDoc(['order', 'old1'], legacy, { merge: true }))).toBe('permission-denied');
    expect(await outcome(client().setDoc(['order', 'old1'], { state: 'complete' }, { merge: true }))).toBe(
      'permission-denied',
    );
    expect((await backend.admin.getDoc(['order', 'old1'])).data()?.state).toBe('canceled');
  });

  it('never lets a copied legacy order be copied again after its cancellation', async () => {
    const db = backend.admin;
    const pickup = new Date();
    pickup.setDate(pickup.getDate() + 1);
    pickup.setHours(19, 0, 0, 0);
    const stockPath = ['stock', 's1', 'dailyStock', dayKey(pickup)];
    await db.setDoc(stockPath, {
      storeId: 's1',
      reserved: 2,
      left: 3,
      products: { classic: { reserved: 2, left: 3 } },
    });
    const legacy = {
      userId: me,
      amount: 9,
      products: [{ productId: 'classic', name: 'Panier classique', price: 4.5, quantity: 2 }],
      dateCreated: db.timestampFromDate(new Date()),
      expiration: db.timestampFromDate(pickup),
      state: 'pending',
      store: { storeId: 's1', name: 'Épicerie du Parc', address: '1 rue', city: 'Lyon', postalCode: '69001', logo: '' },
    };
    await db.setDoc(['_userData', me, 'order', 'old3'], legacy);

    await copyLegacyOrder(client(), 'old3', legacy);
    expect((await cancelOrderReq(backend.services, 'old3')).status).toBe(200);
    const canceled = {
      credit: (await db.getDoc(['credit', me])).data()?.amount,
      stock: (await db.getDoc(stockPath)).data(),
      order: (await db.getDoc(['order', 'old3'])).data(),
    };
    expect(canceled.credit).toBe(13);
    expect(canceled.stock).toMatchObject({ reserved: 0, left: 5 });
    expect(canceled.order?.state).toBe('canceled');

    // Another device of the same user tries the copy again.
    expect(await outcome(copyLegacyOrder(client(), 'old3', legacy))).toBe('permission-denied');
    await expect(cancelOrderReq(backend.services, 'old3')).rejects.toThrow("Cette commande n'est plus en cours.");
    expect({
      credit: (await db.getDoc(['credit', me])).data()?.amount,
      stock: (await db.getDoc(stockPath)).data(),
      order: (await db.getDoc(['order', 'old3'])).data(),
    }).toEqual(canceled);
  });

  it('refuses everything but the catalogue once signed out, and ends the listeners that lose their right', async () => {
    const errors: string[] = [];
    const stop = client().onQuery(
      query(['order'], { where: [where('userId', '==', me)] }),
      () => undefined,
      (error) => errors.push(error.code),
    );
    expect(backend.store.listenerCount()).toBe(1);
    await backend.services.auth.signOut();
    await Promise.resolve();
    expect(errors).toEqual(['permission-denied']);
    expect(backend.store.listenerCount()).toBe(0);
    stop();
    expect(await outcome(client().getDoc(['credit', me]))).toBe('permission-denied');
    expect(await outcome(client().getDoc(['store', 's1']))).toBe('allowed');
  });

  it('writes through the admin handle without rules', async () => {
    await backend.admin.updateDoc(['credit', me], { amount: backend.admin.increment(6) });
    expect((await client().getDoc(['credit', me])).data()).toEqual({ amount: 10 });
  });
});
