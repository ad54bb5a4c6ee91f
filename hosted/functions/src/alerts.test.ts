/** @jest-environment node */
import { alertTitle } from '../../../functions/alertRule';
import { storeData } from '../../../src/state/testing/stockDocuments';
import { startHostedWorld, type HostedWorld } from './testing/world';
import { hostedTriggers } from './triggers';

// The hosted alerts end to end, down to the push service's HTTP request, which a fake
// answers as the service does: a ticket per push, "DeviceNotRegistered" for a token gone.

let world: HostedWorld;
let pushes: { url: string; method: string; headers: Headers; body: unknown }[];
let answers: unknown[][];

beforeEach(async () => {
  world = await startHostedWorld();
  pushes = [];
  answers = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    pushes.push({
      url: String(input),
      method: String(init?.method),
      headers: new Headers(init?.headers),
      body: JSON.parse(String(init?.body)),
    });
    const data = answers.shift() ?? [];
    return new Response(JSON.stringify({ data }), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
});
afterEach(() => jest.restoreAllMocks());

type Trigger = { run(event: unknown): Promise<unknown> };
const snapshot = (data?: object) => ({ exists: data !== undefined, data: () => data });
const written = (id: string, document: string, before?: object, after?: object) => ({
  id,
  document,
  params: {},
  data: { before: snapshot(before), after: snapshot(after) },
});
/** The deployed trigger of that name, as the functions' runtime would call it. */
const trigger = (name: string) => hostedTriggers(() => world.services)[name] as unknown as Trigger;

const day = new Date(Date.now() + 86_400_000);
const dayKey = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
const soldOut = { storeId: 's1', products: { classic: { left: 0, reserved: 10 } } };
const freed = { storeId: 's1', products: { classic: { left: 1, reserved: 9 } } };
const phone = 'ExponentPushToken[phone-of-ines]';
const oldPhone = 'ExponentPushToken[old-phone-of-ines]';

async function setUp() {
  const { db } = world.services;
  await db.setDoc(['store', 's1'], storeData({ classic: {} }, { name: 'Fournil Saint-Georges' }));
  await db.setDoc(['product', 'classic'], { name: 'Panier classique', type: 'physical' });
  const devices = ['pushTokens', 'ines', 'devices'];
  const lastUsedAt = db.now();
  await db.setDoc([...devices, 'd1'], { token: phone, platform: 'ios', lastUsedAt });
  await db.setDoc([...devices, 'd2'], { token: oldPhone, platform: 'android', lastUsedAt });
  await db.setDoc([...devices, 'd3'], { token: 'https://push.example/browser', platform: 'web', lastUsedAt });
  const favourites = {
    stores: { s1: { alert: true, types: ['classic'], addedAt: 1 } },
    settings: { quietHours: false },
  };
  await trigger('favourites').run(written('f1', 'favourites/ines', undefined, favourites));
}

describe('the hosted alerts', () => {
  it('pushes to the phones of the watchers in the shape the push service takes, and deletes the tokens it reports gone', async () => {
    await setUp();
    answers.push([
      { status: 'ok', id: 'receipt-1' },
      { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } },
    ]);
    const stockAlerts = trigger('stockalerts');
    await stockAlerts.run(written('event-1', `stock/s1/dailyStock/${dayKey}`, soldOut, freed));

    expect(pushes).toHaveLength(1);
    const [push] = pushes;
    expect(new URL(push.url).pathname).toBe('/--/api/v2/push/send');
    expect(push.method.toLowerCase()).toBe('post');
    expect(push.headers.get('content-type')).toBe('application/json');
    expect(push.body).toEqual(
      [phone, oldPhone].map((to) => ({
        to,
        title: alertTitle,
        body: 'Panier classique chez Fournil Saint-Georges, demain : 1 panier.',
        data: { url: '/carte?lieu=s1', storeId: 's1' },
        sound: null,
        priority: 'high',
      })),
    );
    const devices = await world.services.db.getDocs({ collection: ['pushTokens', 'ines', 'devices'] });
    expect(devices.docs.map((device) => device.id)).toEqual(['d1', 'd3']);
  });

  it('sends nothing twice when the same write is delivered again', async () => {
    await setUp();
    const ok = [
      { status: 'ok', id: 'r1' },
      { status: 'ok', id: 'r2' },
    ];
    answers.push(ok, ok);
    const stockAlerts = trigger('stockalerts');
    const event = written('event-2', `stock/s1/dailyStock/${dayKey}`, soldOut, freed);
    await stockAlerts.run(event);
    await stockAlerts.run(event);
    expect(pushes).toHaveLength(1);
    // Another write that frees a basket again is another alert.
    await stockAlerts.run(written('event-3', `stock/s1/dailyStock/${dayKey}`, soldOut, freed));
    expect(pushes).toHaveLength(2);
  });

  it('reads only the watchers of the pickup point: a move elsewhere pushes nothing', async () => {
    await setUp();
    const { db } = world.services;
    await db.setDoc(['store', 's2'], storeData({ classic: {} }));
    const stockAlerts = trigger('stockalerts');
    await stockAlerts.run(written('event-4', `stock/s2/dailyStock/${dayKey}`, soldOut, freed));
    expect(pushes).toHaveLength(0);
  });
});
