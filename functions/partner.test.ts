/*
 * Runs the partner's requests end to end on a local backend and compares the documents they leave
 * behind. Before each test a new world is built under a frozen clock, with one partner serving
 * pickup point s1 and two buyers; the helpers read these shared variables when called, so they
 * work only inside a test. An order goes from intent to card payment, and then needs the clock
 * moved forward to become pending. Triggers write the partner's copies and the notices afterwards,
 * so a test settles them before it reads those documents or takes a full snapshot. Refusals are
 * checked by comparing the whole store before and after.
 */
import type { AccountRecord } from '../src/backend/local/accounts';
import { localPayments } from './localPayments';
import type { NewRefund, PaymentGateway } from './paymentGateway';
import {
  addBuyer,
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
  type Buyer,
  type World,
} from './testing/fixture';

// The partner's requests: its role and pickup point checked on each, the same rules as the
// customer's own requests, and a cancelled day paid back once however often it is asked.

let world: World;
/**
 * Refunds asked of the gateway in the current test. It is emptied before each one, so lengths and
 * exact lists can be asserted.
 */
let refunds: NewRefund[];
let partner: AccountRecord;
let lea: Buyer;
let tom: Buyer;

/**
 * Keeps the local payments as they are except for `refund`, which is replaced: nothing is paid
 * back, the request is only noted. The closure looks up `refunds` at the moment of the call, so it
 * follows the new array assigned before each test.
 */
function recordingGateway(): PaymentGateway {
  return {
    ...localPayments,
    refund: async (refund) => {
      refunds.push(refund);
    },
  };
}

/**
 * The day after the frozen clock's 23 December 2026, a Wednesday. No stock document is seeded for
 * it, so setting its quantity takes the path that opens a day.
 */
const tomorrow = '2026-12-24';

beforeEach(async () => {
  // The clock is frozen before the world is built, so that accounts, orders and the endpoints' own
  // `new Date()` agree on what today is.
  jest.useFakeTimers({ now });
  refunds = [];
  world = await startWorld({ payments: recordingGateway() });
  const { backend } = world;
  partner = await backend.accounts.createUser({ email: 'elodie@example.fr', password: 'carotte-42' });
  // The partner serves s1 alone, which is why the refusal tests aim at c1.
  backend.accounts.setRoles(partner.uid, { operator: false, partnerStores: ['s1'] });
  // The tokens carry the roles the account had when they were issued.
  partner = backend.accounts.getUser(partner.uid) ?? partner;
  // Today is already open, with 5 baskets of p1 and none of p2. The day's `left` is the sum over
  // its products, and the writes under test must keep it so.
  await backend.admin.setDoc(['stock', 's1', 'dailyStock', today], {
    storeId: 's1',
    reserved: 0,
    left: 5,
    products: { p1: { reserved: 0, left: 5 }, p2: { reserved: 0, left: 0 } },
  });
  // The partner's copy takes its customer label from this profile, "Léa Durand" becoming "Léa D.".
  // The email is there so that an exact comparison would show it leaking into the copy.
  await backend.admin.setDoc(['userData', world.lea.uid], { displayName: 'Léa Durand', email: 'lea@example.fr' });
  lea = { account: world.lea, customer: 'cus_lea' };
  tom = await addBuyer(world, 'tom2', 0);
});
afterEach(() => jest.useRealTimers());

/**
 * Amounts are stored in euros as floating point numbers, so they are compared as whole cents: 0.29
 * * 100 gives 28.999999999999996, which rounds to 29. A missing amount counts as 0.
 */
const cents = (euros: unknown): number => Math.round(((euros as number | undefined) ?? 0) * 100);
const asPartner = (name: string, body: Record<string, unknown>) => call(world.backend, name, body, partner);

/** A pending card order: 4 € by card (31 cents of fee) and 5 € of credit, today unless said. */
async function paidOrder(buyer: Buyer, date = new Date(2026, 11, 23, 10)): Promise<string> {
  const { orderId, clientSecret } = await cardIntent(world, buyer, { date: longDate(date) });
  await payIntent(world, clientSecret, buyer);
  // The order stays "init" after the payment until a timed confirmation turns it "pending". The
  // async form also lets the promises started by the timers run.
  await jest.advanceTimersByTimeAsync(1500);
  return orderId;
}

/**
 * Waits for the request first, then for the triggers its writes woke. Without the second wait, the
 * partner's copy or a notice might not be written yet when the test reads it.
 */
async function settled<T>(value: Promise<T>): Promise<T> {
  const result = await value;
  await world.backend.settleTriggers();
  return result;
}

describe('who may ask', () => {
  // Each request names c1, directly or through the order put in place of 'ORDER' below.
  const requests: [string, Record<string, unknown>][] = [
    ['partner-order-collect', { orderId: 'ORDER' }],
    ['partner-capacity-day', { storeId: 'c1', productId: 'p1', day: today, capacity: 3 }],
    ['partner-capacity-weekly', { storeId: 'c1', productId: 'p1', capacityPerDay: [1, 1, 1, 1, 1, 1, 0] }],
    ['partner-day-cancel-preview', { storeId: 'c1', day: today }],
    ['partner-day-cancel', { storeId: 'c1', day: today, reason: 'Livraison manquée' }],
  ];

  it.each(requests)('%s is refused to a buyer and to the partner of another pickup point', async (name, body) => {
    // An order at the company pickup point, which the partner does not serve.
    await world.backend.admin.setDoc(['order', 'other'], {
      userId: world.lea.uid,
      createdAt: world.backend.admin.now(),
      state: 'pending',
      store: { id: 'c1' },
      cart: { items: [{ id: 'p1' }] },
      orderDate: world.backend.admin.timestampFromDate(now),
    });
    // Writing the order wakes the trigger that projects the partner's copy. If it ran after the
    // snapshot below, the comparison would blame the refused request for that write.
    await world.backend.settleTriggers();
    // Collecting takes the pickup point from the order itself, so a real order is needed: an
    // unknown id would be answered as not found before the role is looked at.
    const request = { ...body, ...(body.orderId ? { orderId: 'other' } : {}) };
    const before = await everything(world.backend);
    // Léa has no partner role at all, while the partner has one for s1 only. Both must get the
    // same 403.
    for (const caller of [world.lea, partner]) {
      const answer = await call(world.backend, name, request, caller);
      expect(answer).toEqual({ status: 403, body: { error: expect.stringMatching(/partenaire/) } });
    }
    expect(await everything(world.backend)).toEqual(before);
  });
});

describe("the partner's copy of the orders", () => {
  it('follows an order from its payment to its pickup, with no contact detail', async () => {
    const orderId = await settled(paidOrder(lea));
    const path = ['partnerStore', 's1', 'order', orderId];
    // The comparison is exact, so an added field such as an email or a user id fails it.
    // `validatedBy` is absent too, since the projection adds it only once the order is collected.
    expect(await read(world.backend, ...path)).toEqual({
      storeId: 's1',
      day: today,
      customer: 'Léa D.',
      quantity: 1,
      productId: 'p1',
      productName: expect.any(String),
      status: 'toCollect',
      code: orderId.slice(-6).toUpperCase(),
    });
    await settled(call(world.backend, 'order-new-validate', { orderId }, world.lea));
    // The projection writes "customer" for a collected order unless the order itself says
    // "partner".
    expect(await read(world.backend, ...path)).toMatchObject({ status: 'collected', validatedBy: 'customer' });
  });

  it('leaves out an order not yet paid, and writes the same copy when a change comes again', async () => {
    const { orderId, clientSecret } = await settled(cardIntent(world, lea));
    // An unpaid order has no status to show a partner, so the projection writes no copy.
    expect(await read(world.backend, 'partnerStore', 's1', 'order', orderId)).toBeUndefined();
    await payIntent(world, clientSecret, lea);
    await jest.advanceTimersByTimeAsync(1500);
    await world.backend.settleTriggers();
    const copy = await read(world.backend, 'partnerStore', 's1', 'order', orderId);
    const { partnerOrderTrigger } = await import('./partnerOrderProjection');
    // The change has no `before`, so no former pickup point is cleaned up. The handler takes only
    // the order id from it and reads the order again, which is why running it twice gives the same
    // copy.
    const change = { path: ['order', orderId], after: await read(world.backend, 'order', orderId), eventId: 'e1' };
    // The handler uses nothing of its context but `db`, so the rest is left out and the type is
    // cast.
    const context = { db: world.backend.admin } as Parameters<typeof partnerOrderTrigger.handle>[1];
    await partnerOrderTrigger.handle(change, context);
    await partnerOrderTrigger.handle(change, context);
    expect(await read(world.backend, 'partnerStore', 's1', 'order', orderId)).toEqual(copy);
  });
});

describe('marking a basket collected', () => {
  it('validates the order as the swipe does, recording that the partner did it', async () => {
    const orderId = await settled(paidOrder(lea));
    expect((await settled(asPartner('partner-order-collect', { orderId }))).status).toBe(200);
    // `partnerId` comes from the uid of the request, not from its body.
    expect(await read(world.backend, 'order', orderId)).toMatchObject({
      state: 'completed',
      validatedBy: 'partner',
      partnerId: partner.uid,
    });
    expect(await read(world.backend, 'partnerStore', 's1', 'order', orderId)).toMatchObject({
      status: 'collected',
      validatedBy: 'partner',
    });
    // Once only: the customer's swipe then finds it collected.
    expect((await asPartner('partner-order-collect', { orderId })).body.error).toBe(
      "Cette commande n'est plus en cours.",
    );
    expect((await call(world.backend, 'order-new-validate', { orderId }, world.lea)).status).toBe(400);
  });

  it.each([
    ['on another day than its own', 'tomorrow', 'Cette commande se récupère le jour de son retrait uniquement.'],
    ['while its refund is under way', 'refunding', 'Le remboursement de cette commande est en cours.'],
    ['when it was cancelled', 'canceled', "Cette commande n'est plus en cours."],
    ['when there is no such order', 'missing', 'Commande introuvable.'],
  ])('is refused %s', async (_, kind, text) => {
    // The id 'nope' belongs to no order and is refused before the transaction starts. The other
    // kinds begin with a paid order, so the refusal comes from the one condition each case adds.
    const orderId =
      kind === 'tomorrow'
        ? await paidOrder(lea, new Date(2026, 11, 24, 10))
        : kind === 'missing'
          ? 'nope'
          : await paidOrder(lea);
    // Writes the state of a refund in progress straight onto the payment document. The pickup
    // reads that document in the same transaction as the order, which itself still looks
    // collectable.
    if (kind === 'refunding')
      await world.backend.admin.updateDoc(['_payments', orderId], {
        status: 'refunding',
        refundClaimId: 'x',
        refundClaimedAt: world.backend.admin.now(),
      });
    if (kind === 'canceled') await call(world.backend, 'order-new-cancel', { orderId }, world.lea);
    const answer = await asPartner('partner-order-collect', { orderId });
    expect(answer.body).toEqual({ error: text });
    if (kind !== 'missing') expect((await read(world.backend, 'order', orderId))?.state).not.toBe('completed');
  });
});

describe('the quantities', () => {
  const dayStock = (day: string) => read(world.backend, 'stock', 's1', 'dailyStock', day);
  // `capacity` is unknown so that text and fractions can be sent as a client might send them.
  const setDay = (day: string, capacity: unknown, productId = 'p1') =>
    asPartner('partner-capacity-day', { storeId: 's1', productId, day, capacity });

  it("raises a day nobody booked yet, which the customer's intent then takes", async () => {
    expect((await setDay(tomorrow, 8)).status).toBe(200);
    // Seven baskets at 9 € make 63 €, paid wholly by credit, so the balance is raised to 100 € and
    // the intent's amount is 0.
    await world.backend.admin.setDoc(['credit', world.lea.uid], { amount: 100, creditInfos: [], usages: [] });
    // The day opens with the weekday's figures and p1's share of the total is swapped for the new
    // one: with 5 a week, 5 - 5 + 8 = 8.
    expect(await dayStock(tomorrow)).toMatchObject({
      left: 8,
      products: { p1: { reserved: 0, left: 8, capacity: 8 } },
    });
    // Above the weekly 5 of the pickup point.
    const answer = await call(
      world.backend,
      'createFreeIntent',
      {
        amount: 0,
        customer: 'cus_lea',
        metadata: {
          userId: world.lea.uid,
          productId: 'p1',
          quantity: 7,
          storeId: 's1',
          date: longDate(new Date(2026, 11, 24, 10)),
          os: 'web',
          version: 3,
          usedCredit: 63,
        },
      },
      world.lea,
    );
    expect(answer.body).toEqual({ orderId: expect.any(String) });
    expect(await dayStock(tomorrow)).toMatchObject({ products: { p1: { reserved: 7, left: 1, capacity: 8 } } });
  });

  it('pauses a day with 0, and the sale of that day is refused', async () => {
    // Zero is a valid capacity. It pauses the sale without marking the day as closed.
    expect((await setDay(tomorrow, 0)).status).toBe(200);
    await expect(freeOrder(world, lea, { date: longDate(new Date(2026, 11, 24, 10)) })).rejects.toThrow(/refused/);
  });

  it('sets today: what is left follows at once', async () => {
    await freeOrder(world, lea);
    expect((await setDay(today, 3)).status).toBe(200);
    // One of the 5 is reserved, leaving 4. With a capacity of 3, p1 has 3 - 1 = 2 left, and the
    // day's total moves by the same difference, 2 - 4 = -2, from 4 to 2.
    expect(await dayStock(today)).toMatchObject({
      reserved: 1,
      left: 2,
      products: { p1: { reserved: 1, left: 2, capacity: 3 } },
    });
  });

  // Thirty days from 23 December end on 22 January, so 1 February is too far. 30 February is
  // refused as no day before it is compared with today, and the text '4' is not converted to a
  // number.
  it.each([
    ['never below what is reserved', today, 0, 'Impossible de descendre sous les 1 paniers déjà réservés.'],
    ['a day gone by', '2026-12-22', 3, 'Ce jour est passé : il ne peut plus changer.'],
    ['a day too far', '2027-02-01', 3, "Ce jour est trop loin : choisissez l'un des 30 prochains jours."],
    ['a day that is no day', '2026-02-30', 3, 'Jour invalide : attendu sous la forme AAAA-MM-JJ.'],
    ['a negative quantity', tomorrow, -1, 'La quantité doit être un nombre entier de paniers, de 0 à 500.'],
    ['a fraction of a basket', tomorrow, 2.5, 'La quantité doit être un nombre entier de paniers, de 0 à 500.'],
    ['a quantity as text', tomorrow, '4', 'La quantité doit être un nombre entier de paniers, de 0 à 500.'],
  ])('refuses %s, changing nothing', async (_, day, capacity, text) => {
    await freeOrder(world, lea);
    await world.backend.settleTriggers();
    const before = await everything(world.backend);
    expect((await setDay(day, capacity)).body).toEqual({ error: text });
    expect(await everything(world.backend)).toEqual(before);
  });

  it('refuses a basket type the pickup point does not sell', async () => {
    expect((await setDay(tomorrow, 3, 'p9')).body).toEqual({
      error: "Ce panier n'est pas proposé dans ce lieu de retrait.",
    });
  });

  it('sets the week: the store, and the coming days without their own figure', async () => {
    await freeOrder(world, lea);
    await setDay('2026-12-25', 9);
    // Monday comes first, so Wednesday the 23rd takes index 2, which is 4, and Friday the 25th
    // would take index 4, which is 6.
    const week = [6, 6, 4, 6, 6, 6, 0];
    expect(
      (await asPartner('partner-capacity-weekly', { storeId: 's1', productId: 'p1', capacityPerDay: week })).status,
    ).toBe(200);
    const store = await read(world.backend, 'store', 's1');
    // Each number is stored as an object with a `capacity`. The merge replaces the list whole and
    // leaves `active` alone.
    expect(store?.products.p1).toEqual({ active: true, capacityPerDay: week.map((capacity) => ({ capacity })) });
    // Wednesday: 4 less the 1 reserved. Friday keeps its own 9.
    expect(await dayStock(today)).toMatchObject({ left: 3, products: { p1: { reserved: 1, left: 3 } } });
    // The 9 set for this day beats the week's 6, because a day with its own capacity is skipped
    // when the week is spread.
    expect(await dayStock('2026-12-25')).toMatchObject({ products: { p1: { left: 9, capacity: 9 } } });
  });

  it('refuses a week below what a coming day has reserved', async () => {
    await freeOrder(world, lea);
    const before = await everything(world.backend);
    // Wednesday's 0 is below the 1 basket reserved today. Every open day is checked before the
    // first write, so neither the store nor another day may change.
    const answer = await asPartner('partner-capacity-weekly', {
      storeId: 's1',
      productId: 'p1',
      capacityPerDay: [5, 5, 0, 5, 5, 5, 0],
    });
    expect(answer.body).toEqual({ error: 'Impossible de descendre sous les 1 paniers déjà réservés.' });
    expect(await everything(world.backend)).toEqual(before);
  });

  // Only the status is compared, because the texts differ: a wrong length or a missing list gets
  // the message about the week, a bad entry the one about a quantity.
  it.each([
    ['six days', [1, 1, 1, 1, 1, 1]],
    ['a day as text', [1, 1, '1', 1, 1, 1, 1]],
    ['no list', undefined],
  ])('refuses a week of %s', async (_, capacityPerDay) => {
    const answer = await asPartner('partner-capacity-weekly', { storeId: 's1', productId: 'p1', capacityPerDay });
    expect(answer.status).toBe(400);
  });
});

describe('cancelling a day', () => {
  const reason = 'La livraison ne viendra pas';
  const cancelToday = () => asPartner('partner-day-cancel', { storeId: 's1', day: today, reason });

  /** Léa's card order (4 € by card, 5 € of credit) and Tom's order paid by credit (9 €). */
  async function twoOrders() {
    // Tom needs 9 € of credit for his order. Starting from 20 €, he drops to 11 € and must come
    // back to exactly 20 €.
    await world.backend.admin.setDoc(['credit', tom.account.uid], { amount: 20, creditInfos: [], usages: [] });
    const card = await paidOrder(lea);
    const credit = await freeOrder(world, tom);
    return { card, credit };
  }

  it('first shows what it will pay back, changing nothing', async () => {
    await twoOrders();
    const before = await everything(world.backend);
    const answer = await asPartner('partner-day-cancel-preview', { storeId: 's1', day: today });
    // The 1400 cents of credit are Léa's 500 and Tom's 900. With the 400 paid by card, the total
    // is 1800, the price of two baskets at 9 €.
    expect(answer.body).toEqual({
      orders: 2,
      baskets: 2,
      refundCents: 400,
      creditCents: 1400,
      totalCents: 1800,
      closed: false,
    });
    expect(await everything(world.backend)).toEqual(before);
  });

  it('pays every order back in full, tells each customer why, and closes the day', async () => {
    const { card, credit } = await twoOrders();
    const answer = await settled(cancelToday());
    expect(answer.body).toEqual({
      orders: 2,
      baskets: 2,
      refundCents: 400,
      creditCents: 1400,
      totalCents: 1800,
      closed: true,
      inProgress: 0,
    });
    // The card part without the fee kept, the used credit back.
    expect(refunds).toEqual([{ orderId: card, intentId: expect.any(String), amountCents: 400 }]);
    expect(await read(world.backend, 'order', card)).toMatchObject({
      state: 'canceled',
      refund: { amount: 4 },
      canceledBy: 'partner',
      cancelReason: reason,
    });
    expect(await read(world.backend, 'order', credit)).toMatchObject({ state: 'canceled', canceledBy: 'partner' });
    // Both balances return to 20 €: Léa's from 15 € with her 5 €, Tom's from 11 € with his 9 €.
    expect(cents((await read(world.backend, 'credit', world.lea.uid))?.amount)).toBe(2000);
    expect(cents((await read(world.backend, 'credit', tom.account.uid))?.amount)).toBe(2000);
    // The notice's id is built from the order's, so an order has a single place for this notice.
    expect(await read(world.backend, 'notices', `${card}-dayCanceled`)).toMatchObject({
      userId: world.lea.uid,
      body: expect.stringContaining(reason),
    });
    expect(await read(world.backend, 'notices', `${credit}-dayCanceled`)).toMatchObject({ userId: tom.account.uid });
    // Each customer is told on their devices, the notice opening the order.
    await world.backend.settleTriggers();
    expect(
      await read(world.backend, 'alertInbox', world.lea.uid, 'alerts', `notice_${card}-dayCanceled`),
    ).toMatchObject({ title: 'Commande annulée', orderId: card, url: `/sauvetages/${card}` });
    expect(await read(world.backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({
      reserved: 0,
      left: 0,
      products: { p1: { reserved: 0, left: 0, capacity: 0 } },
      closed: { reason },
    });
    expect(await read(world.backend, 'partnerStore', 's1', 'order', card)).toMatchObject({ status: 'canceled' });
    // Nothing more is sold, nor set, on the day.
    await expect(freeOrder(world, lea)).rejects.toThrow(/refused/);
    // A capacity of 5 for today would be accepted on an open day, so this refusal comes from the
    // `closed` mark.
    expect(
      (await asPartner('partner-capacity-day', { storeId: 's1', productId: 'p1', day: today, capacity: 5 })).body,
    ).toEqual({
      error: 'Ce jour a été annulé : ses quantités ne changent plus.',
    });
  });

  it('asked again, or many times at once, pays back once', async () => {
    await twoOrders();
    // `Array.from` passes arguments to its callback, which `cancelToday` ignores, so the five
    // requests are identical and start together.
    const answers = await Promise.all(Array.from({ length: 5 }, cancelToday));
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect((await cancelToday()).body).toMatchObject({ orders: 0, totalCents: 0 });
    // An answer counts only what its own request paid back. However the work is shared among the
    // five, the parts add up to 1800.
    expect(answers.reduce((total, answer) => total + (answer.body.totalCents as number), 0)).toBe(1800);
    expect(refunds).toHaveLength(1);
    expect(cents((await read(world.backend, 'credit', world.lea.uid))?.amount)).toBe(2000);
    expect(cents((await read(world.backend, 'credit', tom.account.uid))?.amount)).toBe(2000);
  });

  it.each(['stripe-intent-refund', 'order-new-cancel'])(
    'against the customer sending %s at the same moment, pays back once',
    async (customerRequest) => {
      const { card } = await twoOrders();
      // Either request may win, so the test doesn't fix the outcome: the status of the customer's
      // answer tells which set of amounts to expect.
      const [, own] = await Promise.all([
        cancelToday(),
        call(world.backend, customerRequest, { orderId: card }, world.lea),
      ]);
      // Asked once more after the race, so the amounts below also prove that a repeat adds
      // nothing.
      await cancelToday();
      const credit = cents((await read(world.backend, 'credit', world.lea.uid))?.amount);
      expect((await read(world.backend, 'order', card))?.state).toBe('canceled');
      if (own.status === 200 && customerRequest === 'order-new-cancel') {
        // The customer's own cancellation won: everything as credit.
        expect(refunds).toEqual([]);
        // The 5 € of used credit return, and the 4 € paid by card come as credit too, making 24 €.
        expect(credit).toBe(2000 + 400);
      } else if (own.status === 200) {
        // The customer's refund won: the fee kept, as the customer chose.
        expect(refunds.map((refund) => refund.amountCents)).toEqual([369]);
        expect(credit).toBe(2000);
      } else {
        // The partner's cancellation won, so the customer bears no fee and gets the whole 400.
        expect(refunds.map((refund) => refund.amountCents)).toEqual([400]);
        expect(credit).toBe(2000);
      }
    },
  );

  it('gives up a card order still unpaid, and pays back one whose card went through a moment ago', async () => {
    // Tom's 9 € are all on the card and never paid, so there is nothing to give back to him.
    const unpaid = await cardIntent(world, tom, { usedCredit: 0 }, 900);
    const paid = await cardIntent(world, lea);
    await payIntent(world, paid.clientSecret, lea);
    // Before the confirmation turns it "pending".
    expect((await read(world.backend, 'order', paid.orderId))?.state).toBe('init');
    // The clock has not moved since Léa paid, so the cancellation itself has to deal with a
    // payment that the order does not show yet.
    const answer = await settled(cancelToday());
    expect(answer.body).toMatchObject({ orders: 1, refundCents: 400, creditCents: 500 });
    // The unpaid order is removed, while its payment document stays, marked canceled. It isn't
    // counted in the answer's `orders`.
    expect(await read(world.backend, 'order', unpaid.orderId)).toBeUndefined();
    expect((await read(world.backend, '_payments', unpaid.orderId))?.status).toBe('canceled');
    expect(await read(world.backend, 'order', paid.orderId)).toMatchObject({
      state: 'canceled',
      canceledBy: 'partner',
    });
    expect(refunds.map((refund) => refund.amountCents)).toEqual([400]);
    // The used credit spent when it turned pending, and given back.
    expect(cents((await read(world.backend, 'credit', world.lea.uid))?.amount)).toBe(2000);
    expect(await read(world.backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({ reserved: 0, left: 0 });
    // Lets the delayed confirmation of Léa's payment run. Arriving late, it must not turn the
    // canceled order "pending" again.
    await jest.advanceTimersByTimeAsync(1500);
    expect((await read(world.backend, 'order', paid.orderId))?.state).toBe('canceled');
  });

  it('refuses without a reason', async () => {
    await twoOrders();
    const before = await everything(world.backend);
    // A reason made of spaces counts as none. Both orders are in place, so a cancellation that
    // went ahead would show in the comparison.
    const answer = await asPartner('partner-day-cancel', { storeId: 's1', day: today, reason: '  ' });
    expect(answer.body).toEqual({ error: "Indiquez la raison de l'annulation (500 caractères au plus)." });
    expect(await everything(world.backend)).toEqual(before);
  });
});
