import { createLocalBackend } from '../src/backend/local';
import { demoDailyChores } from '../src/backend/local/seed';
import {
  call,
  cardIntent,
  everything,
  freeOrder,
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

const tomorrow = longDate(new Date(2026, 11, 24, 12, 0));

/** Léa's pending order of one basket: 4 € by card (31 cents of fee) and 5 € of credit. */
async function cardOrder(world: World): Promise<string> {
  const { orderId, clientSecret } = await cardIntent(world);
  await payIntent(world, clientSecret);
  await jest.advanceTimersByTimeAsync(1500);
  expect((await read(world.backend, 'order', orderId))?.state).toBe('pending');
  return orderId;
}

/** A pending order of the earlier app, for today at "s1". */
async function olderOrder(world: World, fields: Record<string, unknown> = {}): Promise<string> {
  const { admin } = world.backend;
  await admin.setDoc(['order', 'older'], {
    amount: 9,
    products: [{ productId: 'p1', name: 'Panier Classique', price: 9, quantity: 1 }],
    dateCreated: admin.timestampFromDate(new Date(2026, 11, 23, 8)),
    expiration: admin.timestampFromDate(new Date(2026, 11, 23, 19)),
    state: 'pending',
    store: {
      storeId: 's1',
      name: 'La Petite Épicerie',
      address: '3 rue des Capucins',
      city: 'Lyon',
      postalCode: '69001',
    },
    schedule: { begin: { hour: 15, minuts: 0 }, end: { hour: 19, minuts: 0 } },
    userId: world.lea.uid,
    ...fields,
  });
  return 'older';
}

const stockToday = () => read(world.backend, 'stock', 's1', 'dailyStock', today);

describe('validating the pickup', () => {
  it('completes the pending order on its day', async () => {
    const orderId = await freeOrder(world);
    expect(await call(world.backend, 'order-new-validate', { orderId }, world.lea)).toEqual({ status: 200, body: {} });
    const order = await read(world.backend, 'order', orderId);
    expect(order?.state).toBe('completed');
    expect(order?.validatedAt.toMillis()).toBe(now.getTime());
  });

  it.each([
    ['another user’s order', async () => ({ orderId: await freeOrder(world) }), 'tom', 403, /pas la vôtre/],
    ['an order that is not there', async () => ({ orderId: 'nothing' }), 'lea', 404, /introuvable/],
    ['a malformed order id', async () => ({ orderId: 42 }), 'lea', 400, /« orderId »/],
    [
      'an order for tomorrow',
      async () => ({ orderId: await freeOrder(world, undefined, { date: tomorrow }) }),
      'lea',
      400,
      /jour de son retrait/,
    ],
    [
      'an order already collected',
      async () => {
        const orderId = await freeOrder(world);
        await call(world.backend, 'order-new-validate', { orderId }, world.lea);
        return { orderId };
      },
      'lea',
      400,
      /plus en cours/,
    ],
  ] as const)('refuses %s, and changes nothing', async (_, body, who, status, text) => {
    const request = await body();
    const before = await everything(world.backend);
    const answer = await call(world.backend, 'order-new-validate', request, world[who]);
    expect(answer).toEqual({ status, body: { error: expect.stringMatching(text) } });
    expect(await everything(world.backend)).toEqual(before);
  });
});

describe('cancelling', () => {
  it('for credit: the whole value back as credit, the baskets back on sale', async () => {
    const { backend, lea } = world;
    const orderId = await cardOrder(world);
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(15);

    expect((await call(backend, 'order-new-cancel', { orderId }, lea)).status).toBe(200);
    const order = await read(backend, 'order', orderId);
    expect(order?.state).toBe('canceled');
    expect(order?.canceledAt.toMillis()).toBe(now.getTime() + 1500);
    expect(await stockToday()).toMatchObject({ reserved: 3, left: 2, products: { p1: { reserved: 3, left: 2 } } });
    const credit = await read(backend, 'credit', lea.uid);
    expect(credit?.amount).toBe(24);
    expect(credit?.creditInfos).toEqual([
      expect.objectContaining({ amount: 9, origin: 'canceledOrder', reason: expect.stringContaining(orderId) }),
    ]);
  });

  it('with a refund: the amount less the fee to the card, the used credit back', async () => {
    const { backend, lea } = world;
    const orderId = await cardOrder(world);
    expect((await call(backend, 'stripe-intent-refund', { orderId }, lea)).status).toBe(200);
    const order = await read(backend, 'order', orderId);
    expect(order).toMatchObject({ state: 'canceled', refund: { amount: 3.69 } });
    expect((await read(backend, '_payments', orderId))?.status).toBe('refunded');
    expect(await stockToday()).toMatchObject({ reserved: 3, left: 2 });
    const credit = await read(backend, 'credit', lea.uid);
    expect(credit?.amount).toBe(20);
    expect(credit?.creditInfos).toEqual([expect.objectContaining({ amount: 5, origin: 'refund' })]);
  });

  it('an order of the earlier app: for credit only', async () => {
    const { backend, lea } = world;
    const orderId = await olderOrder(world);
    expect(await call(backend, 'stripe-intent-refund', { orderId }, lea)).toMatchObject({ status: 400 });
    expect((await call(backend, 'order-new-cancel', { orderId }, lea)).status).toBe(200);
    expect((await read(backend, 'order', orderId))?.state).toBe('canceled');
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(29);
    expect(await stockToday()).toMatchObject({ reserved: 2, left: 3, products: { p1: { reserved: 2, left: 3 } } });
  });

  it('twice at once: credited once', async () => {
    const { backend, lea } = world;
    const orderId = await cardOrder(world);
    const answers = await Promise.all([
      call(backend, 'order-new-cancel', { orderId }, lea),
      call(backend, 'order-new-cancel', { orderId }, lea),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(24);
    expect(await stockToday()).toMatchObject({ reserved: 3, left: 2 });
  });

  type Case = readonly [
    string,
    'order-new-cancel' | 'stripe-intent-refund',
    () => Promise<unknown>,
    'lea' | 'tom',
    number,
    RegExp,
  ];
  const cases: Case[] = [
    [
      'another user’s order',
      'order-new-cancel',
      async () => ({ orderId: await freeOrder(world) }),
      'tom',
      403,
      /pas la vôtre/,
    ],
    [
      'another user’s order',
      'stripe-intent-refund',
      async () => ({ orderId: await cardOrder(world) }),
      'tom',
      403,
      /pas la vôtre/,
    ],
    ['no order id', 'order-new-cancel', async () => ({}), 'lea', 400, /« orderId »/],
    [
      'a canceled order',
      'order-new-cancel',
      async () => {
        const orderId = await freeOrder(world);
        await call(world.backend, 'order-new-cancel', { orderId }, world.lea);
        return { orderId };
      },
      'lea',
      400,
      /plus en cours/,
    ],
    [
      'less than two hours before the end of pickup',
      'order-new-cancel',
      async () => {
        const orderId = await freeOrder(world);
        jest.setSystemTime(new Date(2026, 11, 23, 17, 0));
        return { orderId };
      },
      'lea',
      400,
      /trop tard/,
    ],
    [
      'a refund of an order paid with credit',
      'stripe-intent-refund',
      async () => ({ orderId: await freeOrder(world) }),
      'lea',
      400,
      /payée avec votre crédit/,
    ],
    [
      'a refund of an order without a card payment on record',
      'stripe-intent-refund',
      async () => {
        const orderId = await cardOrder(world);
        await world.backend.admin.deleteDoc(['_payments', orderId]);
        return { orderId };
      },
      'lea',
      400,
      /Aucun paiement par carte/,
    ],
    [
      'a refund of an order of version 2',
      'stripe-intent-refund',
      async () => {
        const orderId = await cardOrder(world);
        await world.backend.admin.updateDoc(['order', orderId], { version: 2 });
        return { orderId };
      },
      'lea',
      400,
      /que contre du crédit/,
    ],
  ];

  it.each(cases)('refuses %s (%s), and changes nothing', async (_, endpoint, body, who, status, text) => {
    const request = await body();
    const before = await everything(world.backend);
    const answer = await call(world.backend, endpoint, request, world[who]);
    expect(answer).toEqual({ status, body: { error: expect.stringMatching(text) } });
    expect(await everything(world.backend)).toEqual(before);
  });
});

describe('at the next start', () => {
  it('a pending order whose day has gone by turns "unclaimed"; one of today stays', async () => {
    const { backend, storage } = world;
    const todays = await freeOrder(world);
    const tomorrows = await freeOrder(world, undefined, { date: tomorrow });
    await backend.flush();
    jest.setSystemTime(new Date(2026, 11, 24, 9, 0));
    const reopened = await createLocalBackend({ storage, onStart: demoDailyChores, passwordIterations: 1000 });
    expect((await read(reopened, 'order', todays))?.state).toBe('unclaimed');
    expect((await read(reopened, 'order', tomorrows))?.state).toBe('pending');
  });
});
