import { createLocalBackend } from '../src/backend/local';
import type { AccountRecord } from '../src/backend/local/accounts';
import { demoDailyChores } from '../src/backend/local/seed';
import {
  call,
  cardIntent,
  everything,
  freeOrder,
  intentBody,
  longDate,
  now,
  payIntent,
  read,
  startWorld,
  today,
  type World,
} from './testing/fixture';

let world: World;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
});
afterEach(() => jest.useRealTimers());

describe('the payment customer', () => {
  it('is created once per user and kept where the app cannot write', async () => {
    const { backend, tom } = world;
    await backend.admin.deleteDoc(['_customers', 'cus_tom']);
    const body = { email: 'tom@example.fr', userId: tom.uid };
    const first = await call(backend, 'stripe-customer-create', body, tom);
    const customerId = first.body.customerId as string;
    expect(customerId).toMatch(/^cus_\w+$/);
    expect(await read(backend, '_customers', customerId)).toMatchObject({ userId: tom.uid, email: 'tom@example.fr' });
    expect(await read(backend, '_userData', tom.uid)).toEqual({ stripeCustomerId: customerId });
    expect((await call(backend, 'stripe-customer-create', body, tom)).body).toEqual({ customerId });
    expect((await backend.admin.getDocs({ collection: ['_customers'] })).size).toBe(2);
  });

  it('gives a short-lived key for its own customer only, and keeps none', async () => {
    const { backend, lea } = world;
    const before = await everything(backend);
    const answer = await call(backend, 'stripe-ephemeralKey-get', { customerId: 'cus_lea' }, lea);
    expect(answer).toEqual({
      status: 200,
      body: { ephemeralKey: expect.stringMatching(/^ek_test_\w+$/), customer: 'cus_lea' },
    });
    expect(await everything(backend)).toEqual(before);
    expect(await call(backend, 'stripe-ephemeralKey-get', { customerId: 'cus_tom' }, lea)).toMatchObject({
      status: 403,
    });
    expect(await call(backend, 'stripe-ephemeralKey-get', { customerId: 'cus_none' }, lea)).toMatchObject({
      status: 403,
    });
  });
});

describe('signing out', () => {
  it('ends every session of the account, on every device, and no other account’s', async () => {
    const { backend, lea, tom } = world;
    const other = backend.accounts.startSession(lea.uid).sessionId;
    const laptop = backend.accounts.issueIdToken(lea, other);
    expect(await call(backend, 'user-signout', { userId: lea.uid }, lea)).toEqual({ status: 200, body: {} });
    expect(backend.accounts.hasSession(lea.uid, other)).toBe(false);
    expect(backend.accounts.verifyIdToken(laptop)).toBeUndefined();
    expect((await call(backend, 'vouchers-convert', { userId: tom.uid }, tom)).status).toBe(200);
  });
});

describe('company pickup points', () => {
  beforeEach(async () => {
    await world.backend.admin.setDoc(['_companyCodes', '314159'], { storeId: 'c1' });
  });

  it('a right code adds the pickup point to the profile, once', async () => {
    const { backend, lea } = world;
    const body = { codePrivateStore: '314159', userId: lea.uid };
    expect(await call(backend, 'user-privateStore-add', body, lea)).toMatchObject({ status: 200 });
    expect(await call(backend, 'user-privateStore-add', body, lea)).toMatchObject({ status: 200 });
    expect((await read(backend, 'userData', lea.uid))?.privateStore).toEqual([{ id: 'c1', name: 'Ardent Conseil' }]);

    const storeData = { id: 'c1', name: 'Ardent Conseil' };
    expect((await call(backend, 'user-privateStore-delete', { userId: lea.uid, storeData }, lea)).status).toBe(200);
    expect((await read(backend, 'userData', lea.uid))?.privateStore).toEqual([]);
  });

  it('a wrong code is answered with a success status other than 200 and an error', async () => {
    const { backend, lea } = world;
    const answer = await call(backend, 'user-privateStore-add', { codePrivateStore: '000000', userId: lea.uid }, lea);
    expect(answer).toEqual({ status: 202, body: { error: 'Ce code ne correspond à aucune entreprise.' } });
    expect(await read(backend, 'userData', lea.uid)).toBeUndefined();
  });

  it('ten wrong codes within the hour stop the tries for a while', async () => {
    const { backend, lea } = world;
    for (let i = 0; i < 10; i++) {
      const code = String(100000 + i);
      expect(
        (await call(backend, 'user-privateStore-add', { codePrivateStore: code, userId: lea.uid }, lea)).status,
      ).toBe(202);
    }
    const right = { codePrivateStore: '314159', userId: lea.uid };
    expect(await call(backend, 'user-privateStore-add', right, lea)).toMatchObject({ status: 429 });
    jest.setSystemTime(now.getTime() + 61 * 60 * 1000);
    expect(await call(backend, 'user-privateStore-add', right, lea)).toMatchObject({ status: 200 });
  });

  const hour = 60 * 60 * 1000;

  async function people(count: number, name: string): Promise<AccountRecord[]> {
    const made: AccountRecord[] = [];
    for (let i = 0; i < count; i++) {
      made.push(await world.backend.accounts.createUser({ email: `${name}${i}@example.fr`, password: 'navet-4242' }));
    }
    return made;
  }

  const tryCode = (account: AccountRecord, code: string) =>
    call(world.backend, 'user-privateStore-add', { codePrivateStore: code, userId: account.uid }, account);

  const tooManyOverall = {
    status: 429,
    body: { error: 'Trop de codes erronés ont été saisis ces derniers temps : réessayez dans une heure.' },
  };

  it('many accounts together get no more than fifty wrong codes an hour, and then no answer about any code', async () => {
    const { backend } = world;
    const guessers = await people(20, 'guesseur');
    const statuses: number[] = [];
    for (const [n, guesser] of guessers.entries()) {
      for (let i = 0; i < 5; i++) statuses.push((await tryCode(guesser, String(200000 + n * 10 + i))).status);
    }
    expect(statuses.filter((status) => status === 202)).toHaveLength(50);
    expect(statuses.filter((status) => status === 429)).toHaveLength(50);

    // Right or wrong, a code is refused alike, before it is checked, and nothing is written.
    const [late] = await people(1, 'tardif');
    const before = await everything(backend);
    expect(await tryCode(late, '314159')).toEqual(tooManyOverall);
    expect(await tryCode(late, '999999')).toEqual(tooManyOverall);
    expect(await everything(backend)).toEqual(before);

    jest.setSystemTime(now.getTime() + hour + 1);
    expect((await tryCode(late, '314159')).status).toBe(200);
  });

  it.each([
    ['right', '314159', 200],
    ['wrong', '271828', 202],
  ])('a %s code is tried 200 times an hour at most, by anyone, and then refused alike', async (_, code, status) => {
    const { backend, lea, tom } = world;
    const since = backend.admin.timestampFromDate(new Date(now.getTime() - hour + 60 * 1000));
    await backend.admin.setDoc(['_codeTries', code], { count: 199, since });
    expect((await tryCode(lea, code)).status).toBe(status);
    expect(await tryCode(tom, code)).toEqual({
      status: 429,
      body: { error: 'Ce code a été saisi trop souvent : réessayez dans une heure.' },
    });
    // The window opened 59 minutes ago: a new one opens in a minute.
    jest.setSystemTime(now.getTime() + 60 * 1000);
    expect((await tryCode(tom, code)).status).toBe(status);
  });

  it('a few dozen employees unlock their company in one hour, mistakes and second presses included', async () => {
    const employees = await people(48, 'salarie');
    for (const [n, employee] of employees.entries()) {
      if (n % 4 === 0) expect((await tryCode(employee, String(314150 + (n % 10)))).status).toBe(202);
      expect((await tryCode(employee, '314159')).status).toBe(200);
      expect((await tryCode(employee, '314159')).status).toBe(200);
    }
    const profile = await read(world.backend, 'userData', employees[47].uid);
    expect(profile?.privateStore).toEqual([{ id: 'c1', name: 'Ardent Conseil' }]);
  });
});

describe('the account requests refuse', () => {
  type Case = readonly [string, string, (w: World) => Record<string, unknown>, number];
  const cases: Case[] = [
    ['stripe-customer-create', 'another user', (w) => ({ email: 'x@example.fr', userId: w.tom.uid }), 403],
    ['stripe-customer-create', 'no user', () => ({ email: 'x@example.fr' }), 400],
    ['stripe-ephemeralKey-get', 'a customer id that is a path', () => ({ customerId: '../cus_lea' }), 400],
    ['user-privateStore-add', 'another user', (w) => ({ codePrivateStore: '314159', userId: w.tom.uid }), 403],
    ['user-privateStore-add', 'five digits', (w) => ({ codePrivateStore: '31415', userId: w.lea.uid }), 400],
    ['user-privateStore-add', 'letters', (w) => ({ codePrivateStore: '31415a', userId: w.lea.uid }), 400],
    ['user-privateStore-delete', 'another user', (w) => ({ userId: w.tom.uid, storeData: { id: 'c1' } }), 403],
    ['user-privateStore-delete', 'no pickup point', (w) => ({ userId: w.lea.uid, storeData: 'c1' }), 400],
    ['user-delete', 'another user', (w) => ({ userId: w.tom.uid }), 403],
    ['user-delete', 'no user', () => ({}), 400],
    ['user-signout', 'another user', (w) => ({ userId: w.tom.uid }), 403],
    ['vouchers-convert', 'another user', (w) => ({ userId: w.tom.uid }), 403],
    ['vouchers-convert', 'a user that is not a text', () => ({ userId: 7 }), 400],
  ];

  it.each(cases)('%s: %s, and change nothing', async (endpoint, _, body, status) => {
    const { backend, lea } = world;
    await backend.admin.setDoc(['userData', lea.uid], { privateStore: [{ id: 'c1', name: 'Ardent Conseil' }] });
    const before = await everything(backend);
    const answer = await call(backend, endpoint, body(world), lea);
    expect(answer).toEqual({ status, body: { error: expect.any(String) } });
    expect(await everything(backend)).toEqual(before);
    expect(backend.accounts.getUser(world.tom.uid)).toBeDefined();
  });
});

describe('deleting the account', () => {
  it('deletes the account, its profile, private document, credit and vouchers; the orders stay', async () => {
    const { backend, lea, tom } = world;
    const { admin } = backend;
    await Promise.all([
      admin.setDoc(['userData', lea.uid], { displayName: 'Léa' }),
      admin.setDoc(['_userData', lea.uid, 'order', 'old1'], { userId: lea.uid, amount: 9 }),
      admin.setDoc(['vouchers', 'v1'], { userId: lea.uid, limitedBy: 'quantity', quantity: 1, usedQuantity: 0 }),
      admin.setDoc(['vouchers', 'v2'], { userId: tom.uid, limitedBy: 'quantity', quantity: 1, usedQuantity: 0 }),
      admin.setDoc(['order', 'o1'], { userId: lea.uid, amount: 9 }),
    ]);
    expect((await call(backend, 'user-delete', { userId: lea.uid }, lea)).status).toBe(200);

    expect(backend.accounts.getUser(lea.uid)).toBeUndefined();
    for (const path of [
      ['userData', lea.uid],
      ['_userData', lea.uid],
      ['_userData', lea.uid, 'order', 'old1'],
      ['credit', lea.uid],
      ['vouchers', 'v1'],
      ['_customers', 'cus_lea'],
    ]) {
      expect(await read(backend, ...path)).toBeUndefined();
    }
    expect(await read(backend, 'vouchers', 'v2')).toBeDefined();
    expect(await read(backend, 'order', 'o1')).toBeDefined();
    // The token of a deleted account is worth nothing now.
    expect((await call(backend, 'vouchers-convert', { userId: lea.uid }, lea)).status).toBe(401);
  });
});

describe('deleting the account with orders under way', () => {
  const tomorrow = longDate(new Date(2026, 11, 24, 12, 0));
  const stock = (day: string) => read(world.backend, 'stock', 's1', 'dailyStock', day);

  it('cancels the unpaid and pending orders: baskets back on sale, card payments refunded or canceled', async () => {
    const { backend, lea } = world;
    const paid = await cardIntent(world, undefined, { date: tomorrow });
    await payIntent(world, paid.clientSecret);
    await jest.advanceTimersByTimeAsync(1500);
    const free = await freeOrder(world);
    const unpaid = await cardIntent(world, undefined, { date: tomorrow });
    expect(await stock('2026-12-24')).toMatchObject({ reserved: 2, left: 3 });

    expect((await call(backend, 'user-delete', { userId: lea.uid }, lea)).status).toBe(200);
    const order = (orderId: string) => read(backend, 'order', orderId);
    expect(await order(paid.orderId)).toMatchObject({ state: 'canceled', refund: { amount: 3.69 } });
    expect(await read(backend, '_payments', paid.orderId)).toMatchObject({ status: 'refunded', refundedAmount: 369 });
    expect(await order(free)).toMatchObject({ state: 'canceled' });
    expect(await order(unpaid.orderId)).toMatchObject({ state: 'canceled' });
    expect((await read(backend, '_payments', unpaid.orderId))?.status).toBe('canceled');
    expect(await stock(today)).toMatchObject({ reserved: 3, left: 2, products: { p1: { reserved: 3, left: 2 } } });
    expect(await stock('2026-12-24')).toMatchObject({
      reserved: 0,
      left: 5,
      products: { p1: { reserved: 0, left: 5 } },
    });
    expect(await read(backend, 'credit', lea.uid)).toBeUndefined();
    expect(await read(backend, '_creditHolds', lea.uid)).toBeUndefined();

    // The unpaid order's end of life finds nothing left to do.
    const after = await everything(backend);
    await jest.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(await everything(backend)).toEqual(after);
  });

  it('a card confirmed just before settles to nothing but its refund: no credit, no baskets, not "pending"', async () => {
    const { backend, lea } = world;
    const { orderId, clientSecret } = await cardIntent(world);
    await payIntent(world, clientSecret);
    expect((await call(backend, 'user-delete', { userId: lea.uid }, lea)).status).toBe(200);
    await jest.advanceTimersByTimeAsync(1500);

    expect((await read(backend, 'order', orderId))?.state).toBe('canceled');
    expect((await read(backend, '_payments', orderId))?.status).toBe('refunded');
    expect(await read(backend, 'credit', lea.uid)).toBeUndefined();
    expect(await read(backend, '_creditHolds', lea.uid)).toBeUndefined();
    expect(await stock(today)).toMatchObject({ reserved: 3, left: 2 });
  });

  it('an order that slipped in past the deletion is closed at the next start, and no new one is taken', async () => {
    const { backend, lea, storage } = world;
    const { orderId, clientSecret } = await cardIntent(world);
    await payIntent(world, clientSecret);
    // The deletion's mark, written while the order was being paid.
    await backend.admin.setDoc(['_deletedUsers', lea.uid], { deletedAt: backend.admin.now() });
    expect(await call(backend, 'createFreeIntent', intentBody(world, { usedCredit: 9 }, { amount: 0 }), lea)).toEqual({
      status: 403,
      body: { error: 'Ce compte a été supprimé.' },
    });
    await backend.flush();

    const reopened = await createLocalBackend({ storage, onStart: demoDailyChores, passwordIterations: 1000 });
    expect((await read(reopened, 'order', orderId))?.state).toBe('canceled');
    expect((await read(reopened, '_payments', orderId))?.status).toBe('refunded');
    expect(await read(reopened, 'stock', 's1', 'dailyStock', today)).toMatchObject({ reserved: 3, left: 2 });
    expect(await read(reopened, 'credit', lea.uid)).toMatchObject({ amount: 20, usages: [] });
  });
});

describe('converting vouchers', () => {
  const stamp = (days: number) => world.backend.admin.timestampFromDate(new Date(2026, 11, 23 + days));

  // Worked out as the app does, in doubles (7.65 × 3 gives 22.950000000000003), then counted in cents.
  it.each([
    [4, 1, 20, 21.6],
    [3, 0, 15, 22.95],
  ])(
    'turns an active voucher of %s baskets, %s used, at %s %% into %s € of credit, and deletes it',
    async (quantity, usedQuantity, percentage, euros) => {
      const { backend, lea } = world;
      await backend.admin.setDoc(['vouchers', 'v1'], {
        userId: lea.uid,
        createdAt: stamp(-5),
        updatedAt: stamp(-4),
        limitedBy: 'quantity',
        quantity,
        usedQuantity,
        percentage,
      });
      expect(await call(backend, 'vouchers-convert', { userId: lea.uid }, lea)).toEqual({
        status: 200,
        body: { converted: euros },
      });
      const credit = await read(backend, 'credit', lea.uid);
      expect(credit?.amount).toBe((2000 + euros * 100) / 100);
      expect(credit?.creditInfos).toEqual([
        {
          amount: euros,
          createdAt: stamp(-5),
          updatedAt: stamp(-4),
          origin: 'voucher',
          reason: "Crédit converti depuis un bon d'achat.",
        },
      ]);
      expect(await read(backend, 'vouchers', 'v1')).toBeUndefined();
    },
  );

  it('deletes an inactive voucher without credit, and leaves other users’ alone', async () => {
    const { backend, lea, tom } = world;
    await Promise.all([
      backend.admin.setDoc(['vouchers', 'used'], {
        userId: lea.uid,
        state: 'completed',
        limitedBy: 'quantity',
        quantity: 3,
        usedQuantity: 3,
        percentage: 20,
      }),
      backend.admin.setDoc(['vouchers', 'expired'], {
        userId: lea.uid,
        limitedBy: 'date',
        expireAt: stamp(0),
        percentage: 50,
      }),
      backend.admin.setDoc(['vouchers', 'toms'], {
        userId: tom.uid,
        limitedBy: 'quantity',
        quantity: 2,
        usedQuantity: 0,
        percentage: 10,
      }),
    ]);
    expect((await call(backend, 'vouchers-convert', { userId: lea.uid }, lea)).status).toBe(200);
    expect(await read(backend, 'credit', lea.uid)).toMatchObject({ amount: 20, creditInfos: [] });
    expect(await read(backend, 'vouchers', 'used')).toBeUndefined();
    expect(await read(backend, 'vouchers', 'expired')).toBeUndefined();
    expect(await read(backend, 'vouchers', 'toms')).toBeDefined();
  });

  it('converts a voucher once when two sign-ins ask at the same time, and makes a credit document', async () => {
    const { backend, tom } = world;
    await backend.admin.setDoc(['vouchers', 'v1'], {
      userId: tom.uid,
      limitedBy: 'quantity',
      quantity: 1,
      usedQuantity: 0,
      percentage: 50,
    });
    const body = { userId: tom.uid };
    await Promise.all([call(backend, 'vouchers-convert', body, tom), call(backend, 'vouchers-convert', body, tom)]);
    expect(await read(backend, 'credit', tom.uid)).toMatchObject({ amount: 4.5, usages: [] });
  });
});
