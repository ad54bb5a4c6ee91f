import type { DocumentData } from '../src/backend/cloud';
import {
  addBuyer,
  buyerIntent,
  call,
  cardIntent,
  freeOrder,
  longDate,
  now,
  payIntent,
  read,
  startWorld,
  type Answer,
  type Buyer,
  type World,
} from './testing/fixture';

let world: World;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
});
afterEach(() => jest.useRealTimers());

const cents = (euros: unknown): number => Math.round(((euros as number | undefined) ?? 0) * 100);

describe('many requests at once', () => {
  it('200 intents, cancels and refunds of one day: none fails, stock and balances add up', async () => {
    const { backend } = world;
    const day = '2026-12-24';
    const date = longDate(new Date(2026, 11, 24, 12, 0));
    const capacity = 60;
    await backend.admin.updateDoc(['store', 's1'], {
      'products.p1.capacityPerDay': [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
        capacity: weekday === 6 ? 0 : capacity,
      })),
    });
    const buyers: Buyer[] = [];
    for (let i = 0; i < 20; i++) buyers.push(await addBuyer(world, `buyer${i}`, 50));

    // Each buyer has a pending order paid with credit, to cancel, and one paid by card, to refund.
    const toCancel: string[] = [];
    const toRefund: string[] = [];
    for (const buyer of buyers) {
      toCancel.push(await freeOrder(world, buyer, { date }));
      const card = await cardIntent(world, buyer, { date });
      await payIntent(world, card.clientSecret, buyer);
      toRefund.push(card.orderId);
    }
    await jest.advanceTimersByTimeAsync(1500);

    const requests: (() => Promise<Answer>)[] = [];
    buyers.forEach((buyer, i) => {
      const as = buyer.account;
      requests.push(() => call(backend, 'order-new-cancel', { orderId: toCancel[i] }, as));
      requests.push(() => call(backend, 'stripe-intent-refund', { orderId: toRefund[i] }, as));
      for (let k = 1; k <= 4; k++) {
        const quantity = (k % 2) + 1;
        const card = buyerIntent(buyer, { date, quantity, usedCredit: k }, { amount: quantity * 900 - k * 100 });
        requests.push(() => call(backend, 'stripe-intent-create', card, as));
        const free = buyerIntent(buyer, { date, usedCredit: 9 }, { amount: 0 });
        requests.push(() => call(backend, 'createFreeIntent', free, as));
      }
    });
    expect(requests).toHaveLength(200);
    const answers = await Promise.all(requests.map((request) => request()));

    expect(answers.filter((answer) => answer.status >= 500)).toEqual([]);
    // What is refused is refused for the day's stock or the buyer's credit, or because a card
    // intent of the same buyer replaced it before it was ready, and says so.
    for (const answer of answers.filter(({ status }) => status !== 200)) {
      expect([
        { status: 400, body: { error: expect.stringMatching(/plus de panier|ne reste que|crédit disponible/) } },
        { status: 409, body: { error: expect.stringMatching(/a été remplacée/) } },
      ]).toContainEqual(answer);
    }
    // Cancels and refunds of different orders never stand in each other's way.
    expect(answers.filter((_, i) => i % 10 < 2).map((answer) => answer.status)).toEqual(Array(40).fill(200));

    const orders = (await backend.admin.getDocs({ collection: ['order'] })).docs.map((document) => document.data());
    const live = orders.filter((order) => order.state === 'init' || order.state === 'pending');
    const booked = live.reduce((sum, order) => sum + (order.cart.items as unknown[]).length, 0);
    const stock = await read(backend, 'stock', 's1', 'dailyStock', day);
    expect(stock).toMatchObject({
      reserved: booked,
      left: capacity - booked,
      products: { p1: { reserved: booked, left: capacity - booked } },
    });

    for (const { account } of buyers) {
      const own = orders.filter((order) => order.userId === account.uid);
      const sum = (list: DocumentData[], figure: (order: DocumentData) => number) =>
        list.reduce((total, order) => total + figure(order), 0);
      // Spent when an order turns "pending"; a cancel for credit gives back its whole value, a refund its credit.
      const spent = sum(
        own.filter((order) => order.state === 'pending'),
        (order) => cents(order.usedCredit),
      );
      const creditedCardParts = sum(
        own.filter((order) => order.state === 'canceled' && order.refund === undefined),
        (order) => cents(order.amount),
      );
      const credit = await read(backend, 'credit', account.uid);
      expect(cents(credit?.amount)).toBe(5000 - spent + creditedCardParts);
      const ledger =
        5000 +
        sum(credit?.creditInfos ?? [], (entry) => cents(entry.amount)) -
        sum(credit?.usages ?? [], (entry) => cents(entry.amount));
      expect(cents(credit?.amount)).toBe(ledger);

      const unpaid = own.filter((order) => order.state === 'init');
      expect(unpaid.length).toBeLessThanOrEqual(1);
      const hold = await read(backend, '_creditHolds', account.uid);
      expect(cents(hold?.amount)).toBe(sum(unpaid, (order) => cents(order.usedCredit)));
    }
  });
});
