import type { DocumentData } from '../src/backend/cloud';
import {
  call,
  cardIntent,
  freeOrder,
  intentBody,
  now,
  payIntent,
  read,
  startWorld,
  type World,
} from './testing/fixture';

let world: World;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
});
afterEach(() => jest.useRealTimers());

/** Exactly whole cents over 100, as a figure computed in cents is written. */
const isWholeCents = (euros: unknown): boolean => typeof euros === 'number' && Math.round(euros * 100) / 100 === euros;

/** Every euro figure that the functions write, with where it is. */
async function figures(world: World): Promise<[string, unknown][]> {
  const { admin } = world.backend;
  const all: [string, unknown][] = [];
  const credit = await read(world.backend, 'credit', world.lea.uid);
  all.push(['credit', credit?.amount]);
  for (const entry of [...(credit?.creditInfos ?? []), ...(credit?.usages ?? [])]) all.push(['entry', entry.amount]);
  all.push(['hold', (await read(world.backend, '_creditHolds', world.lea.uid))?.amount ?? 0]);
  for (const order of (await admin.getDocs({ collection: ['order'] })).docs) {
    const data: DocumentData = order.data();
    all.push([`order ${order.id}`, data.amount], [`order ${order.id}`, data.usedCredit ?? 0]);
    if (data.refund) all.push([`refund ${order.id}`, data.refund.amount]);
  }
  return all;
}

describe('money', () => {
  it('20 rounds of buying and cancelling with a used credit in noisy doubles leave the balance where it was', async () => {
    const { backend, lea } = world;
    await backend.admin.updateDoc(['credit', lea.uid], { amount: 40 });
    for (let round = 0; round < 20; round++) {
      if (round % 2 === 0) {
        // 9 € as a client's sums may give it.
        const orderId = await freeOrder(world, undefined, { usedCredit: 8.999999999999998 });
        expect((await call(backend, 'order-new-cancel', { orderId }, lea)).status).toBe(200);
      } else {
        const { orderId, clientSecret } = await cardIntent(world, undefined, { usedCredit: 4.999999999999999 });
        await payIntent(world, clientSecret);
        await jest.advanceTimersByTimeAsync(1500);
        expect((await call(backend, 'stripe-intent-refund', { orderId }, lea)).status).toBe(200);
      }
    }
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(40);
    expect((await figures(world)).filter(([, euros]) => !isWholeCents(euros))).toEqual([]);
  });

  it('reads a stored balance as whole cents', async () => {
    const { backend, lea } = world;
    await backend.admin.updateDoc(['credit', lea.uid], { amount: 20.000000000000004 });
    const answer = await call(backend, 'createFreeIntent', intentBody(world, { usedCredit: 9 }, { amount: 0 }), lea);
    expect(answer.status).toBe(200);
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(11);
  });
});
