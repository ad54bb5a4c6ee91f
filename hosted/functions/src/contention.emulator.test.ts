/** @jest-environment node */
import { emulatorHosts } from './testing/emulators';
import { openContentionWorld, type ContentionWorld, type Rush } from './testing/contention';

// Card intents at once through the deployed wrappers, on the real emulators: none may fail,
// and the stock, the unpaid orders and the credit holds must add up afterwards.

const hosts = emulatorHosts();
const projectId = 'demo-pomarelle-contention';
const capacity = 40;
const requests = 50;

const statuses = ({ answers }: Rush) => answers.map((answer) => answer.status);

function emulatorSuite() {
  let world: ContentionWorld;
  afterEach(() => world.close());

  it('the same intent 50 times at once from one buyer: none fails, one unpaid order left', async () => {
    world = await openContentionWorld(hosts!, projectId, capacity);
    const rush = await world.oneBuyer(requests);
    expect(statuses(rush)).toContain(200);
    // A later intent replaces an earlier one before it was handed its payment: that one says so.
    for (const answer of rush.answers.filter(({ status }) => status !== 200)) {
      expect(answer).toMatchObject({ status: 409, body: { error: expect.stringMatching(/a été remplacée/) } });
    }
    expect(rush.problems).toEqual([]);
    const unpaid = await world.firestore.collection('order').where('state', '==', 'init').get();
    expect(unpaid.size).toBe(1);
  }, 120_000);

  it('50 buyers of one day of 40 baskets at once: 40 orders, 10 told the day is sold out', async () => {
    world = await openContentionWorld(hosts!, projectId, capacity);
    const rush = await world.oneDay(requests);
    expect(statuses(rush).filter((status) => status === 200)).toHaveLength(capacity);
    for (const answer of rush.answers.filter(({ status }) => status !== 200)) {
      expect(answer).toMatchObject({ status: 400, body: { error: expect.stringMatching(/plus de panier/) } });
    }
    expect(rush.problems).toEqual([]);
  }, 120_000);
}

if (hosts) {
  describe('many card intents at once on the emulators', emulatorSuite);
} else {
  describe('many card intents at once on the emulators', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST to run it', () => undefined);
  });
}
