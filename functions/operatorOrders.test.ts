import type { AccountRecord } from '../src/backend/local/accounts';
import { call, cardIntent, now, payIntent, startWorld, today, type World } from './testing/fixture';

let world: World;
let operator: AccountRecord;
let orderId: string;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
  const created = await world.backend.accounts.createUser({ email: 'nadia@example.fr', password: 'courge-4242' });
  world.backend.accounts.setRoles(created.uid, { operator: true, partnerStores: [] });
  operator = world.backend.accounts.getUser(created.uid) ?? created;
  await world.backend.admin.setDoc(['userData', world.lea.uid], { email: 'lea@example.fr', displayName: 'Léa' });
  const { orderId: id, clientSecret } = await cardIntent(world);
  await payIntent(world, clientSecret);
  await jest.advanceTimersByTimeAsync(1500);
  orderId = id;
});
afterEach(() => jest.useRealTimers());

const search = (body: object, as: AccountRecord = operator) => call(world.backend, 'operator-orders-search', body, as);

describe('the search of orders', () => {
  it.each([
    ['its number, with the "#"', () => ({ orderId: `#${orderId}` })],
    ["the customer's e-mail", () => ({ email: 'lea@example.fr' })],
    ['the pickup point and day', () => ({ storeId: 's1', day: today })],
    ['the day alone', () => ({ day: today })],
  ])('finds an order by %s, with its customer', async (_, bodyOf) => {
    const answer = await search(bodyOf());
    expect(answer.status).toBe(200);
    expect(answer.body.orders).toEqual([
      expect.objectContaining({ id: orderId, email: 'lea@example.fr', state: 'pending', amountCents: 400, baskets: 1 }),
    ]);
  });

  it.each([
    ['another day', { storeId: 's1', day: '2026-12-24' }],
    ['an unknown e-mail', { email: 'personne@example.fr' }],
    ['a number that is no id', { orderId: 'a/b' }],
  ])('finds nothing for %s', async (_, body) => {
    expect(await search(body)).toEqual({ status: 200, body: { orders: [] } });
  });

  it.each([
    ['nothing to look for', {}, 'Indiquez un numéro de commande, une adresse e-mail, un lieu de retrait ou un jour.'],
    ['a day that is not one', { day: '2026-02-30' }, 'Le jour doit être une date réelle, au format AAAA-MM-JJ.'],
  ])('refuses %s', async (_, body, error) => {
    expect(await search(body)).toEqual({ status: 400, body: { error } });
  });

  it('is for operators only', async () => {
    expect((await search({ email: 'lea@example.fr' }, world.lea)).status).toBe(403);
    expect((await call(world.backend, 'operator-order-get', { orderId }, world.lea)).status).toBe(403);
  });
});

describe("an order's page", () => {
  it('shows its payment, its customer with the balance, and its history', async () => {
    const refund = { orderId, amountCents: 100, reason: 'Panier abîmé', requestId: 'r1' };
    expect((await call(world.backend, 'operator-order-refund', refund, operator)).status).toBe(200);
    const answer = await call(world.backend, 'operator-order-get', { orderId }, operator);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      order: { id: orderId, refundedCents: 100 },
      payment: { status: 'succeeded', amountCents: 400, refundedCents: 100 },
      customer: { userId: world.lea.uid, email: 'lea@example.fr', displayName: 'Léa', creditCents: 1500 },
      history: [{ action: 'order.refund', reason: 'Panier abîmé', at: now.getTime() + 1500 }],
    });
    expect(await call(world.backend, 'operator-order-get', { orderId: 'nothing' }, operator)).toEqual({
      status: 404,
      body: { error: 'Commande introuvable.' },
    });
  });
});
