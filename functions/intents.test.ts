import {
  call,
  cardIntent,
  everything,
  intentBody,
  leaBuyer,
  longDate,
  now,
  payIntent,
  read,
  startWorld,
  today,
  visa,
  type World,
} from './testing/fixture';

let world: World;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
});
afterEach(() => jest.useRealTimers());

const orders = async (world: World) => (await world.backend.admin.getDocs({ collection: ['order'] })).docs;

describe('the free intent', () => {
  it('creates the order "pending", books the baskets and takes the credit in one write', async () => {
    const { backend, lea } = world;
    const answer = await call(
      backend,
      'createFreeIntent',
      intentBody(world, { quantity: 2, usedCredit: 18 }, { amount: 0 }),
      lea,
    );
    expect(answer.status).toBe(200);
    const orderId = answer.body.orderId as string;

    const order = await read(backend, 'order', orderId);
    expect(order).toMatchObject({
      userId: lea.uid,
      state: 'pending',
      amount: 0,
      usedCredit: 18,
      version: 3,
      dailyStockId: today,
      isReservation: false,
      isEntreprise: false,
      user: { id: lea.uid },
      store: {
        id: 's1',
        name: 'La Petite Épicerie',
        cityInfos: { id: 'lyon', name: 'Lyon', postalCode: '69001' },
        timeslots: [
          { open: '09:00', close: '12:30' },
          { open: '15:00', close: '19:00' },
        ],
      },
    });
    expect(order?.stripeFees).toBeUndefined();
    expect(order?.cart.items).toEqual([
      { id: 'p1', name: 'Panier Classique', nbPersons: { min: 2, max: 3 }, price: 9, realPrice: 15, weight: 4.5 },
      { id: 'p1', name: 'Panier Classique', nbPersons: { min: 2, max: 3 }, price: 9, realPrice: 15, weight: 4.5 },
    ]);
    expect(order?.orderDate.toDate()).toEqual(new Date(2026, 11, 23));
    expect(order?.expireAt.toDate()).toEqual(new Date(2026, 11, 23, 19, 0));
    expect(order?.createdAt.toMillis()).toBe(now.getTime());

    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({
      reserved: 5,
      left: 0,
      products: { p1: { reserved: 5, left: 0 }, p2: { reserved: 0, left: 0 } },
    });
    const credit = await read(backend, 'credit', lea.uid);
    expect(credit?.amount).toBe(2);
    expect(credit?.usages).toEqual([
      { amount: 18, createdAt: expect.anything(), updatedAt: expect.anything(), orderId },
    ]);
  });

  it('opens a later day that has no stock yet with the capacities of the types sold', async () => {
    const { backend, lea } = world;
    const friday = new Date(2026, 11, 25, 16, 30);
    const body = intentBody(world, { quantity: 2, usedCredit: 18, date: longDate(friday) }, { amount: 0 });
    const answer = await call(backend, 'createFreeIntent', body, lea);
    expect(answer.status).toBe(200);
    expect(await read(backend, 'stock', 's1', 'dailyStock', '2026-12-25')).toMatchObject({
      storeId: 's1',
      reserved: 2,
      left: 3,
      products: { p1: { reserved: 2, left: 3 } },
    });
    expect(await read(backend, 'order', answer.body.orderId as string)).toMatchObject({
      isReservation: true,
      dailyStockId: '2026-12-25',
    });
  });
});

describe('the card intent', () => {
  it('creates the order in "init" with its fee, a payment to confirm, and books the baskets', async () => {
    const { backend, lea } = world;
    const answer = await call(
      backend,
      'stripe-intent-create',
      intentBody(world, { usedCredit: 5 }, { amount: 400 }),
      lea,
    );
    expect(answer.status).toBe(200);
    const { orderId, clientSecret } = answer.body as { orderId: string; clientSecret: string };
    expect(clientSecret).toMatch(new RegExp(`^pi_${orderId}_secret_[A-Za-z0-9]{20,}$`));

    // 400 cents × 1.5 % + 25 cents.
    expect(await read(backend, 'order', orderId)).toMatchObject({
      state: 'init',
      amount: 4,
      usedCredit: 5,
      stripeFees: 31,
    });
    const payment = await read(backend, '_payments', orderId);
    expect(payment).toMatchObject({ orderId, userId: lea.uid, amount: 400, status: 'requires_payment_method' });
    expect(JSON.stringify(payment)).not.toContain(clientSecret.split('_secret_')[1]);
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({ reserved: 4, left: 1 });
    // The credit is only promised until the payment goes through.
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(20);
  });

  it('keeps credit promised to a paid order, until it turns "pending", from being spent again', async () => {
    const { backend, lea } = world;
    const paid = await cardIntent(world, leaBuyer(world), { quantity: 2, usedCredit: 15 }, 300);
    await payIntent(world, paid.clientSecret);
    const tomorrow = longDate(new Date(2026, 11, 24, 12, 0));
    const free = intentBody(world, { usedCredit: 9, date: tomorrow }, { amount: 0 });
    expect(await call(backend, 'createFreeIntent', free, lea)).toEqual({
      status: 400,
      body: { error: expect.stringMatching(/crédit disponible \(5,00 €\)/) },
    });
    // Paid, it is not replaced by the new intent: it goes through.
    await jest.advanceTimersByTimeAsync(1500);
    expect((await read(backend, 'order', paid.orderId))?.state).toBe('pending');
  });
});

describe('a buyer’s unpaid card order', () => {
  const stockToday = () => read(world.backend, 'stock', 's1', 'dailyStock', today);

  it.each([
    ['a card intent', 'stripe-intent-create', { usedCredit: 9 }, 900],
    ['a free intent', 'createFreeIntent', { usedCredit: 18 }, 0],
  ] as const)(
    'is replaced by %s in the same write: its baskets and credit are free again',
    async (_, endpoint, metadata, amount) => {
      const { backend, lea } = world;
      // The last two baskets of today, with 5 € of credit held.
      const earlier = await cardIntent(world, leaBuyer(world), { quantity: 2, usedCredit: 5 }, 1300);
      expect(await stockToday()).toMatchObject({ reserved: 5, left: 0 });

      const answer = await call(backend, endpoint, intentBody(world, { quantity: 2, ...metadata }, { amount }), lea);
      expect(answer.status).toBe(200);
      expect(await read(backend, 'order', earlier.orderId)).toBeUndefined();
      expect((await read(backend, '_payments', earlier.orderId))?.status).toBe('canceled');
      expect(await stockToday()).toMatchObject({ reserved: 5, left: 0, products: { p1: { reserved: 5, left: 0 } } });
      const held = endpoint === 'createFreeIntent' ? 0 : 9;
      expect((await read(backend, '_creditHolds', lea.uid))?.amount).toBe(held);
      expect((await read(backend, 'credit', lea.uid))?.amount).toBe(endpoint === 'createFreeIntent' ? 2 : 20);
      expect(
        await call(backend, 'local-payment-confirm', { clientSecret: earlier.clientSecret, card: visa }, lea),
      ).toEqual({ status: 400, body: { error: 'Ce paiement a expiré : recommencez votre commande.' } });
    },
  );

  it('is one at most however often the buyer starts again, and never another buyer’s', async () => {
    const { backend, lea } = world;
    const toms = await cardIntent(world, { account: world.tom, customer: 'cus_tom' }, { usedCredit: 0 }, 900);
    for (let i = 0; i < 5; i++) await cardIntent(world);
    const unpaid = (await orders(world)).filter((order) => order.data().state === 'init');
    expect(unpaid.map((order) => order.data().userId).sort()).toEqual([lea.uid, world.tom.uid].sort());
    expect(await read(backend, 'order', toms.orderId)).toBeDefined();
    expect(await stockToday()).toMatchObject({ reserved: 5, left: 0 });
    expect((await read(backend, '_creditHolds', lea.uid))?.amount).toBe(5);
  });
});

describe('a day without baskets left', () => {
  it.each([
    [
      'today',
      today,
      longDate(new Date(2026, 11, 23, 12, 0)),
      { reserved: 5, left: 0, products: { p1: { reserved: 5, left: 0 } } },
    ],
    [
      'a later day',
      '2026-12-24',
      longDate(new Date(2026, 11, 24, 12, 0)),
      { reserved: 5, left: 0, products: { p1: { reserved: 5, left: 0 } } },
    ],
  ])('is told sold out, not a day without rescue: %s', async (_, key, date, counts) => {
    const { backend, lea } = world;
    await backend.admin.setDoc(['stock', 's1', 'dailyStock', key], { storeId: 's1', ...counts });
    expect(await call(backend, 'stripe-intent-create', intentBody(world, { date }), lea)).toEqual({
      status: 400,
      body: { error: 'Il ne reste plus de panier de ce type pour ce jour : choisissez un autre jour.' },
    });
  });
});

describe('the intents refuse', () => {
  const later = (offset: number) => longDate(new Date(2026, 11, 23 + offset, 12, 0));
  type Case = [
    string,
    'stripe-intent-create' | 'createFreeIntent',
    (w: World) => Record<string, unknown>,
    number,
    RegExp,
  ];
  const cases: Case[] = [
    [
      'another user in the metadata',
      'stripe-intent-create',
      (w) => intentBody(w, { userId: w.tom.uid }),
      403,
      /autre compte/,
    ],
    [
      'another user’s customer',
      'stripe-intent-create',
      (w) => intentBody(w, {}, { customer: 'cus_tom' }),
      403,
      /client de paiement/,
    ],
    [
      'an unknown customer',
      'createFreeIntent',
      (w) => intentBody(w, { usedCredit: 9 }, { amount: 0, customer: 'cus_x' }),
      403,
      /client de paiement/,
    ],
    ['no metadata', 'stripe-intent-create', (w) => ({ ...intentBody(w), metadata: 'x' }), 400, /« metadata »/],
    [
      'an amount that is not a number',
      'stripe-intent-create',
      (w) => intentBody(w, {}, { amount: '900' }),
      400,
      /« amount »/,
    ],
    [
      'a store id that is a path',
      'stripe-intent-create',
      (w) => intentBody(w, { storeId: 's1/x' }),
      400,
      /« metadata.storeId »/,
    ],
    [
      'no basket',
      'stripe-intent-create',
      (w) => intentBody(w, { quantity: 0 }, { amount: 0 }),
      400,
      /nombre entier de paniers/,
    ],
    ['half a basket', 'stripe-intent-create', (w) => intentBody(w, { quantity: 1.5 }), 400, /nombre entier de paniers/],
    [
      'a date that does not read',
      'stripe-intent-create',
      (w) => intentBody(w, { date: '2026-12-23' }),
      400,
      /date de retrait/,
    ],
    [
      'a weekday that is not the date’s',
      'stripe-intent-create',
      (w) => intentBody(w, { date: 'jeudi 23 décembre 2026 10:00' }),
      400,
      /date de retrait/,
    ],
    ['yesterday', 'stripe-intent-create', (w) => intentBody(w, { date: later(-1) }), 400, /jour de sauvetage/],
    [
      'a Sunday, without pickup',
      'stripe-intent-create',
      (w) => intentBody(w, { date: later(4) }),
      400,
      /jour de sauvetage/,
    ],
    ['a day out of reach', 'stripe-intent-create', (w) => intentBody(w, { date: later(9) }), 400, /jour de sauvetage/],
    [
      'more baskets than left today',
      'stripe-intent-create',
      (w) => intentBody(w, { quantity: 3 }, { amount: 2700 }),
      400,
      /ne reste que 2 paniers/,
    ],
    [
      'more baskets than a later day holds',
      'stripe-intent-create',
      (w) => intentBody(w, { quantity: 6, date: later(1) }, { amount: 5400 }),
      400,
      /ne reste que 5 paniers/,
    ],
    [
      'a basket not sold there',
      'stripe-intent-create',
      (w) => intentBody(w, { productId: 'p2' }, { amount: 700 }),
      400,
      /pas vendu/,
    ],
    [
      'a company point not unlocked',
      'stripe-intent-create',
      (w) => intentBody(w, { storeId: 'c1', date: later(1) }),
      403,
      /entreprise/,
    ],
    [
      'more credit than the balance',
      'createFreeIntent',
      (w) => intentBody(w, { quantity: 3, usedCredit: 20.5, date: later(1) }, { amount: 650 }),
      400,
      /crédit disponible \(20,00 €\)/,
    ],
    [
      'more credit than the price',
      'createFreeIntent',
      (w) => intentBody(w, { usedCredit: 10 }, { amount: -100 }),
      400,
      /dépasse le prix/,
    ],
    [
      'negative credit',
      'stripe-intent-create',
      (w) => intentBody(w, { usedCredit: -1 }, { amount: 1000 }),
      400,
      /positif ou nul/,
    ],
    ['a wrong amount', 'stripe-intent-create', (w) => intentBody(w, {}, { amount: 800 }), 400, /9,00 € sont à payer/],
    [
      'an amount with a fraction of a cent',
      'stripe-intent-create',
      (w) => intentBody(w, {}, { amount: 899.5 }),
      400,
      /nombre entier de centimes/,
    ],
    [
      'a used credit finer than a cent',
      'createFreeIntent',
      (w) => intentBody(w, { usedCredit: 8.996 }, { amount: 0 }),
      400,
      /deux décimales au plus/,
    ],
    [
      'a free order with something to pay',
      'createFreeIntent',
      (w) => intentBody(w, { usedCredit: 4 }, { amount: 0 }),
      400,
      /Il reste 5,00 € à payer/,
    ],
    [
      'a card payment of nothing',
      'stripe-intent-create',
      (w) => intentBody(w, { usedCredit: 9 }, { amount: 0 }),
      400,
      /Rien à payer/,
    ],
    [
      'a card payment under 50 cents',
      'stripe-intent-create',
      (w) => intentBody(w, { usedCredit: 8.7 }, { amount: 30 }),
      400,
      /0,50 €/,
    ],
  ];

  it.each(cases)('%s, and changes nothing', async (_, endpoint, body, status, text) => {
    const { backend, lea } = world;
    const before = await everything(backend);
    const answer = await call(backend, endpoint, body(world), lea);
    expect(answer).toEqual({ status, body: { error: expect.stringMatching(text) } });
    expect(await everything(backend)).toEqual(before);
  });

  it('a company point once unlocked is sold', async () => {
    const { backend, lea } = world;
    await backend.admin.setDoc(['userData', lea.uid], { privateStore: [{ id: 'c1', name: 'Ardent Conseil' }] });
    const body = intentBody(world, { storeId: 'c1', date: later(1) });
    expect((await call(backend, 'stripe-intent-create', body, lea)).status).toBe(200);
  });

  it('two buyers of the last basket: one has it, the stock never goes below 0', async () => {
    const { backend, lea, tom } = world;
    await backend.admin.updateDoc(['stock', 's1', 'dailyStock', today], {
      left: 3,
      'products.p1.left': 1,
      'products.p1.reserved': 4,
      'products.p2.left': 2,
    });
    const answers = await Promise.all([
      call(backend, 'stripe-intent-create', intentBody(world), lea),
      call(backend, 'stripe-intent-create', intentBody(world, { userId: tom.uid }, { customer: 'cus_tom' }), tom),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    expect(answers.find((answer) => answer.status === 400)?.body.error).toMatch(/plus de panier/);
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({
      left: 2,
      products: { p1: { left: 0, reserved: 5 } },
    });
    expect(await orders(world)).toHaveLength(1);
  });
});
