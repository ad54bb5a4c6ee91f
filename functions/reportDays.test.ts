import type { DocumentData } from '../src/backend/cloud';
import { createLocalBackend, MemoryStorage, type LocalBackend } from '../src/backend/local';
import { noFigures, type ReportFigures } from '../src/records/ReportDay';
import { updateOrderReport, type OrderChange } from './reportDays';

// The daily figures follow every change of an order exactly once: a change seen twice,
// late, or after a later one moves nothing more.

let backend: LocalBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0) });
  backend = await createLocalBackend({ storage: new MemoryStorage(), passwordIterations: 1000 });
  await backend.admin.setDoc(['stock', 's1', 'dailyStock', '2026-12-23'], { storeId: 's1', left: 4 });
});
afterEach(() => jest.useRealTimers());

/** Two baskets at 6 €: 9 € by card (fee 39 cents) and 3 € of credit. */
function order(state: string, extra: DocumentData = {}): DocumentData {
  const { admin } = backend;
  return {
    userId: 'u1',
    createdAt: admin.timestampFromDate(new Date(2026, 11, 22, 18)),
    dateCreated: admin.timestampFromDate(new Date(2026, 11, 22, 18)),
    orderDate: admin.timestampFromDate(new Date(2026, 11, 23)),
    dailyStockId: '2026-12-23',
    amount: 9,
    usedCredit: 3,
    stripeFees: 39,
    cart: {
      items: [
        { id: 'p1', price: 6 },
        { id: 'p1', price: 6 },
      ],
    },
    store: { id: 's1', name: 'La Petite Épicerie', timeslots: [] },
    state,
    version: 3,
    ...extra,
  };
}

/** Writes the order (or deletes it) and runs the report, as the trigger would. */
async function change(before: DocumentData | undefined, after: DocumentData | undefined): Promise<OrderChange> {
  if (after) await backend.admin.setDoc(['order', 'o1'], after);
  else await backend.admin.deleteDoc(['order', 'o1']);
  const seen = { before, after };
  await updateOrderReport(backend.admin, 'o1', seen);
  return seen;
}

async function figures(day = '2026-12-23'): Promise<ReportFigures> {
  const data = (await backend.admin.getDoc(['reportDays', `s1_${day}`])).data();
  return data?.figures ?? noFigures;
}

const money = { revenueCents: 900, creditUsedCents: 300, feeCents: 39, refundCents: 0 };

describe('the figures of the day', () => {
  type Step = readonly [string, DocumentData?] | undefined;
  it.each<[string, Step[], ReportFigures]>([
    ['a card order not yet paid', [['init']], noFigures],
    ['a paid order', [['init'], ['pending']], { ...noFigures, ...money, sold: 2 }],
    ['a collected order', [['pending'], ['completed']], { ...noFigures, ...money, sold: 2, collected: 2 }],
    ['an older spelling of collected', [['complete']], { ...noFigures, ...money, sold: 2, collected: 2 }],
    ['an unclaimed order', [['pending'], ['unclaimed']], { ...noFigures, ...money, sold: 2, unclaimed: 2 }],
    ['a cancellation for credit', [['pending'], ['canceled']], { ...noFigures, ...money, canceled: 2 }],
    [
      'a refund to the card',
      [['pending'], ['canceled', { refund: { amount: 8.61 } }]],
      { ...noFigures, ...money, canceled: 2, refundCents: 861 },
    ],
    [
      'a part refund by the operator',
      [['completed'], ['completed', { refunds: [{ amount: 2.5 }, { amount: 1 }] }]],
      { ...noFigures, ...money, sold: 2, collected: 2, refundCents: 350 },
    ],
    ['a card payment given up and dropped', [['init'], undefined], noFigures],
    ['an unpaid order closed with its account', [['init'], ['canceled']], noFigures],
  ])('%s', async (_, steps, expected) => {
    let before: DocumentData | undefined;
    for (const step of steps) {
      const after = step && order(step[0], step[1]);
      await change(before, after);
      before = after;
    }
    expect(await figures()).toEqual(expected);
  });
});

describe('replays', () => {
  it('moves nothing when a change is seen again, even after a later one', async () => {
    const paid = await change(order('init'), order('pending'));
    await change(order('pending'), order('completed'));
    await updateOrderReport(backend.admin, 'o1', paid);
    await updateOrderReport(backend.admin, 'o1', paid);
    expect(await figures()).toEqual({ ...noFigures, ...money, sold: 2, collected: 2 });
  });

  it('counts a cancellation of a paid order whose payment it saw only late', async () => {
    // The order was paid then cancelled before the first run: the run of the cancellation tells it was paid.
    await backend.admin.setDoc(['order', 'o1'], order('canceled'));
    await updateOrderReport(backend.admin, 'o1', { before: order('init'), after: order('pending') });
    await updateOrderReport(backend.admin, 'o1', { before: order('pending'), after: order('canceled') });
    await updateOrderReport(backend.admin, 'o1', { before: order('init'), after: order('pending') });
    expect(await figures()).toEqual({ ...noFigures, ...money, canceled: 2 });
  });

  it('keeps the figures of a cancelled order when it changes later in a way that tells nothing of its payment', async () => {
    await change(order('init'), order('pending'));
    await change(order('pending'), order('canceled'));
    await change(order('canceled'), order('canceled', { notificationId: 'n1' }));
    expect(await figures()).toEqual({ ...noFigures, ...money, canceled: 2 });
  });

  it('adds two orders of the same day, and takes one away alone', async () => {
    await change(undefined, order('pending'));
    await backend.admin.setDoc(['order', 'o2'], order('pending', { amount: 6, usedCredit: 0, stripeFees: 34 }));
    await updateOrderReport(backend.admin, 'o2', {});
    await change(order('pending'), order('canceled'));
    expect(await figures()).toEqual({
      ...noFigures,
      sold: 2,
      canceled: 2,
      revenueCents: 1500,
      creditUsedCents: 300,
      feeCents: 73,
    });
  });
});

describe('sold out', () => {
  it('keeps the time of the order that took the last basket, until one comes back on sale', async () => {
    await backend.admin.setDoc(['stock', 's1', 'dailyStock', '2026-12-23'], { storeId: 's1', left: 0 });
    await change(undefined, order('pending'));
    const soldOut = (await backend.admin.getDoc(['reportDays', 's1_2026-12-23'])).data()?.soldOutAt;
    expect(soldOut.toDate()).toEqual(new Date(2026, 11, 22, 18));

    await backend.admin.setDoc(['stock', 's1', 'dailyStock', '2026-12-23'], { storeId: 's1', left: 2 });
    await change(order('pending'), order('canceled'));
    expect((await backend.admin.getDoc(['reportDays', 's1_2026-12-23'])).data()?.soldOutAt).toBeUndefined();
  });
});
