import { log } from '../src/log';
import { unconfirmedLifetimeMs } from './cardOrders';
import { localPayments } from './localPayments';
import type { IntentCancel } from './paymentGateway';
import { Refusal } from './refusal';
import { call, cardIntent, freeOrder, intentBody, now, read, startWorld, type World } from './testing/fixture';

// A card order given up before it was paid has its payment cancelled at the provider too,
// once the write that dropped it is done, so that it can no longer be paid.

let world: World;
let cancels: IntentCancel[];
let failing: boolean;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  cancels = [];
  failing = false;
  world = await startWorld({
    payments: {
      ...localPayments,
      cancelIntent: async (intent) => {
        cancels.push(intent);
        if (failing) throw new Refusal(502, 'Le service de paiement est injoignable pour le moment.');
      },
    },
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('an unpaid card order given up', () => {
  it.each([
    ['replaced by a new card intent', () => cardIntent(world)],
    ['replaced by a free intent', () => freeOrder(world)],
    ['past its lifetime', () => jest.advanceTimersByTimeAsync(unconfirmedLifetimeMs)],
    [
      'closed by the deletion of the account',
      () => call(world.backend, 'user-delete', { userId: world.lea.uid }, world.lea),
    ],
  ])('%s: its payment is cancelled at the provider', async (_, giveUp) => {
    const { orderId } = await cardIntent(world);
    expect(cancels).toEqual([]);
    await giveUp();
    expect(cancels).toEqual([{ orderId, intentId: `pi_${orderId}` }]);
    expect((await read(world.backend, '_payments', orderId))?.status).toBe('canceled');
  });

  it('whose cancel fails at the provider: logged with the order, and the new order goes through', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const earlier = await cardIntent(world);
    failing = true;
    const later = await cardIntent(world);
    expect((await read(world.backend, 'order', later.orderId))?.state).toBe('init');
    expect(error).toHaveBeenCalledWith(expect.stringContaining(earlier.orderId));
    expect(JSON.stringify(error.mock.calls)).not.toContain('injoignable');
  });

  it('replaced before its intent was made: the intent made meanwhile is cancelled, and the request refused', async () => {
    const { backend, lea } = world;
    const body = intentBody(world, { usedCredit: 5 }, { amount: 400 });
    const answers = await Promise.all([1, 2].map(() => call(backend, 'stripe-intent-create', body, lea)));
    // One replaced the other before the other's intent was recorded.
    const [second, first] = [...answers].sort((one, other) => one.status - other.status);
    expect(second.status).toBe(200);
    expect(first).toEqual({
      status: 409,
      body: { error: 'Cette commande a été remplacée ou annulée pendant sa préparation : recommencez votre commande.' },
    });
    const orders = (await backend.admin.getDocs({ collection: ['order'] })).docs;
    expect(orders.map((order) => order.id)).toEqual([second.body.orderId]);
    expect(cancels).toHaveLength(1);
    expect(cancels[0].orderId).not.toBe(second.body.orderId);
  });
});
