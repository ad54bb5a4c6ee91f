import { apiUrl, postJson } from '../src/backend/api';
import type { DocumentData } from '../src/backend/cloud';
import { createLocalBackend, type LocalBackend } from '../src/backend/local';
import { demoDailyChores, demoSeed } from '../src/backend/local/seed';
import { config } from '../src/config';
import { weekdayIndex } from '../src/dates';
import { now, today } from './testing/fixture';

// The demo accounts and codes, as someone trying the app finds them.

let backend: LocalBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  backend = await createLocalBackend({ seed: demoSeed, onStart: demoDailyChores, passwordIterations: 1000 });
});
afterEach(() => jest.useRealTimers());

async function signIn(email: string): Promise<string> {
  return (await backend.services.auth.signInWithEmailAndPassword(email, config.demoPassword)).user.uid;
}

async function rows(collection: string[], userId?: string): Promise<(DocumentData & { id: string })[]> {
  const where = userId ? [{ field: 'userId', op: '==' as const, value: userId }] : [];
  const snapshot = await backend.admin.getDocs({ collection, where });
  return snapshot.docs.map((document) => ({ ...document.data(), id: document.id }));
}

const sum = (entries: readonly { amount: number }[]) => entries.reduce((total, entry) => total + entry.amount * 100, 0);

describe('the demo user', () => {
  it('has orders in every state, one to collect today with its basket taken from the stock', async () => {
    const uid = await signIn('camille.demo@pomarelle.fr');
    const orders = await rows(['order'], uid);
    expect(orders.map((order) => order.state).sort()).toEqual([
      'canceled',
      'canceled',
      'complete',
      'completed',
      'pending',
      'unclaimed',
    ]);
    expect(orders.find((order) => order.state === 'complete')?.createdAt).toBeUndefined();
    expect(orders.filter((order) => order.state === 'canceled' && order.refund).length).toBe(1);

    const pending = orders.find((order) => order.state === 'pending')!;
    expect(pending).toMatchObject({ dailyStockId: today, version: 3, isEntreprise: false });
    expect(pending.expireAt.toMillis()).toBeGreaterThan(now.getTime());
    const store = (await backend.admin.getDoc(['store', pending.store.id])).data()!;
    const stock = (await backend.admin.getDoc(['stock', pending.store.id, 'dailyStock', today])).data()!;
    const counts = stock.products['panier-classique'];
    expect(counts.reserved + counts.left).toBe(
      store.products['panier-classique'].capacityPerDay[weekdayIndex(now)].capacity,
    );
    expect(counts.reserved).toBeGreaterThan(0);

    expect(await rows(['_userData', uid, 'order'])).toEqual([
      expect.objectContaining({ state: 'complete', products: [expect.objectContaining({ quantity: 2 })] }),
    ]);
  });

  it('has a balance that its entries account for, and an active voucher the sign-in converts', async () => {
    const uid = await signIn('camille.demo@pomarelle.fr');
    const credit = (await backend.admin.getDoc(['credit', uid])).data()!;
    expect(credit.amount * 100).toBeCloseTo(sum(credit.creditInfos) - sum(credit.usages));
    expect(credit.usages.length).toBeGreaterThan(0);
    expect(await rows(['vouchers'], uid)).toEqual([
      expect.objectContaining({ quantity: 3, usedQuantity: 1, percentage: 20 }),
    ]);

    await postJson(backend.services, apiUrl.vouchers.convert, { userId: uid });
    expect((await backend.admin.getDoc(['credit', uid])).data()?.amount).toBe(credit.amount + (7.2 + 7.2));
  });

  it('can cancel the order of today for credit, which gives its basket back', async () => {
    const uid = await signIn('camille.demo@pomarelle.fr');
    const pending = (await rows(['order'], uid)).find((order) => order.state === 'pending')!;
    const stockPath = ['stock', pending.store.id, 'dailyStock', today];
    const before = (await backend.admin.getDoc(stockPath)).data()!;
    const balance = (await backend.admin.getDoc(['credit', uid])).data()!.amount;
    await postJson(backend.services, apiUrl.order.cancel, { orderId: pending.id });
    expect((await backend.admin.getDoc(stockPath)).data()).toMatchObject({
      reserved: before.reserved - 1,
      left: before.left + 1,
    });
    expect((await backend.admin.getDoc(['credit', uid])).data()?.amount).toBe(balance + pending.amount);
  });

  it('shows a company pickup point unlocked', async () => {
    const uid = await signIn('camille.demo@pomarelle.fr');
    const profile = (await backend.services.db.getDoc(['userData', uid])).data();
    expect(profile).toMatchObject({
      displayName: 'Camille Martin',
      privateStore: [{ id: 'lyon-3-quadrant-ardent-conseil' }],
    });
  });
});

it('keeps the internal collections from every client', async () => {
  await signIn('camille.demo@pomarelle.fr');
  const internal = [
    ...['_companyCodes', '_customers', '_payments', '_settings', '_creditHolds'],
    ...['_codeAttempts', '_wrongCodes', '_codeTries'],
  ];
  for (const collection of internal) {
    await expect(backend.services.db.getDocs({ collection: [collection] })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  }
});

describe('the second demo account', () => {
  it('has no order, and gets a payment customer when the app asks', async () => {
    const uid = await signIn('sacha.demo@pomarelle.fr');
    expect(await rows(['order'], uid)).toEqual([]);
    expect((await backend.services.db.getDoc(['_userData', uid])).exists).toBe(true);
    const answer = await postJson(backend.services, apiUrl.stripe.customer.create, {
      email: 'sacha.demo@pomarelle.fr',
      userId: uid,
    });
    expect(answer.data.customerId).toMatch(/^cus_/);
  });

  it('unlocks each company pickup point with its code', async () => {
    const uid = await signIn('sacha.demo@pomarelle.fr');
    const companies = (await rows(['store'])).filter((store) => store.isEntreprise === true);
    const codes = await rows(['_companyCodes']);
    expect(codes.map((code) => code.storeId).sort()).toEqual(companies.map((store) => store.id).sort());
    for (const { id } of codes) {
      expect(id).toMatch(/^\d{6}$/);
      const answer = await postJson(backend.services, apiUrl.user.privateStore.add, {
        codePrivateStore: id,
        userId: uid,
      });
      expect(answer.status).toBe(200);
    }
    const profile = (await backend.services.db.getDoc(['userData', uid])).data();
    expect(profile?.privateStore.map((entry: { id: string }) => entry.id).sort()).toEqual(
      companies.map((store) => store.id).sort(),
    );
  });
});
