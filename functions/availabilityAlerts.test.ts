import type { Documents } from '../src/backend/cloud';
import { createLocalBackend, type LocalBackend } from '../src/backend/local';
import { dayKey, setupFrenchCalendar } from '../src/dates';
import { storeData } from '../src/state/testing/stockDocuments';
import { releaseHeldAlerts, stockWritten } from './availabilityAlerts';
import type { PushDelivery, PushMessage } from './pushDelivery';
import { favouritesWritten } from './watchers';

setupFrenchCalendar();

const at = (day: number, hours: number) => new Date(2030, 1, day, hours);
// Thursday 7 February 2030; the pickup point is open every day from 09:00 to 19:00.
const tomorrow = '2030-02-08';

function recordingDelivery() {
  const sent: { uid: string; message: PushMessage; key: string }[] = [];
  const delivery: PushDelivery = {
    send: async (uid, message, key) => {
      sent.push({ uid, message, key });
    },
  };
  return { sent, delivery };
}

const stock = (left: number, reserved: number) => ({ storeId: 's1', products: { classic: { left, reserved } } });

async function watch(db: Documents, uid: string, settings?: Record<string, unknown>) {
  const data = { stores: { s1: { alert: true, types: ['classic'], addedAt: 1 } }, ...(settings && { settings }) };
  await db.setDoc(['favourites', uid], data);
  await favouritesWritten(db, uid, undefined, data);
}

let backend: LocalBackend;
let db: Documents;

beforeEach(async () => {
  backend = await createLocalBackend({ passwordIterations: 1000 });
  db = backend.admin;
  await db.setDoc(['store', 's1'], storeData({ classic: {} }, { name: 'Fournil Saint-Georges' }));
  await db.setDoc(['product', 'classic'], { name: 'Panier classique', type: 'physical' });
});

describe('the alerts of a stock move', () => {
  const move = { storeId: 's1', day: tomorrow, before: stock(0, 10), after: stock(1, 9) };

  it('tells each watcher once, however often the same write is delivered', async () => {
    await watch(db, 'u1');
    await watch(db, 'u2');
    const { sent, delivery } = recordingDelivery();
    expect(await stockWritten(db, delivery, move, 'event-1', at(7, 15))).toBe(2);
    expect(await stockWritten(db, delivery, move, 'event-1', at(7, 15))).toBe(0);
    expect(sent.map((send) => send.uid).sort()).toEqual(['u1', 'u2']);
    expect(sent[0].message).toEqual({
      title: 'Un panier est disponible',
      body: 'Panier classique chez Fournil Saint-Georges, demain : 1 panier.',
      url: '/carte?lieu=s1',
      storeId: 's1',
    });
  });

  it('reads only the watchers of the pickup point that moved', async () => {
    await watch(db, 'u1');
    const other = { stores: { s2: { alert: true, types: ['classic'], addedAt: 1 } } };
    await db.setDoc(['store', 's2'], storeData({ classic: {} }));
    await favouritesWritten(db, 'u3', undefined, other);
    const { sent, delivery } = recordingDelivery();
    await stockWritten(db, delivery, move, 'event-2', at(7, 15));
    expect(sent.map((send) => send.uid)).toEqual(['u1']);
  });

  it('stops at three alerts a day, whatever the pickup point', async () => {
    await watch(db, 'u1');
    const { sent, delivery } = recordingDelivery();
    for (let event = 0; event < 5; event++) await stockWritten(db, delivery, move, `event-${event}`, at(7, 15));
    expect(sent).toHaveLength(3);
    // The next day counts again.
    await stockWritten(db, delivery, move, 'event-next-day', at(8, 10));
    expect(sent).toHaveLength(4);
  });

  it('holds an alert through the quiet hours, and sends it at their end only if the baskets are still there', async () => {
    await watch(db, 'u1');
    const { sent, delivery } = recordingDelivery();
    await stockWritten(db, delivery, move, 'event-night', at(7, 22));
    expect(sent).toHaveLength(0);
    // Not yet.
    await releaseHeldAlerts(db, delivery, at(8, 7));
    expect(sent).toHaveLength(0);
    await db.setDoc(['stock', 's1', 'dailyStock', tomorrow], stock(2, 8));
    await releaseHeldAlerts(db, delivery, at(8, 8));
    expect(sent.map((send) => send.message.body)).toEqual([
      "Panier classique chez Fournil Saint-Georges, aujourd'hui : 2 paniers.",
    ]);
    // Once.
    await releaseHeldAlerts(db, delivery, at(8, 9));
    expect(sent).toHaveLength(1);
  });

  it('drops a held alert whose baskets went meanwhile', async () => {
    await watch(db, 'u1');
    const { sent, delivery } = recordingDelivery();
    await stockWritten(db, delivery, move, 'event-night', at(7, 23));
    await db.setDoc(['stock', 's1', 'dailyStock', tomorrow], stock(0, 10));
    await releaseHeldAlerts(db, delivery, at(8, 8));
    expect(sent).toHaveLength(0);
    expect((await db.getDocs({ collection: ['_heldAlerts'] })).size).toBe(0);
  });

  it('sends at night to a person without quiet hours, and nothing to one who turned alerts off', async () => {
    await watch(db, 'u1', { quietHours: false });
    await watch(db, 'u2', { alerts: false });
    const { sent, delivery } = recordingDelivery();
    await stockWritten(db, delivery, move, 'event-night', at(7, 23));
    expect(sent.map((send) => send.uid)).toEqual(['u1']);
  });
});

describe('the watchers of a pickup point', () => {
  const watchers = async () =>
    (await db.getDocs({ collection: ['_watchers', 's1', 'users'] })).docs.map((doc) => doc.id).sort();

  it('follow the favourites: an alert switched on, off, a favourite removed; a replay moves nothing', async () => {
    const on = { stores: { s1: { alert: true, types: ['classic'] } } };
    const off = { stores: { s1: { alert: false, types: ['classic'] } } };
    await favouritesWritten(db, 'u1', undefined, on);
    await favouritesWritten(db, 'u1', undefined, on);
    expect(await watchers()).toEqual(['u1']);
    await favouritesWritten(db, 'u1', on, off);
    expect(await watchers()).toEqual([]);
    await favouritesWritten(db, 'u1', off, on);
    await favouritesWritten(db, 'u1', on, undefined);
    expect(await watchers()).toEqual([]);
  });

  it('are kept by the embedded backend itself, which delivers to the inbox when a basket is freed', async () => {
    const day = dayKey(new Date(Date.now() + 86_400_000));
    await db.setDoc(['stock', 's1', 'dailyStock', day], stock(0, 10));
    await db.setDoc(['favourites', 'u1'], {
      stores: { s1: { alert: true, types: ['classic'], addedAt: 1 } },
      settings: { quietHours: false },
    });
    const inbox = () => db.getDocs({ collection: ['alertInbox', 'u1', 'alerts'] });
    await waitFor(async () => (await db.getDocs({ collection: ['_watchers', 's1', 'users'] })).size === 1);
    await db.updateDoc(['stock', 's1', 'dailyStock', day], { 'products.classic.left': db.increment(1) });
    await waitFor(async () => (await inbox()).size === 1);
    expect((await inbox()).docs[0].data()).toMatchObject({ title: 'Un panier est disponible', storeId: 's1' });
  });
});

async function waitFor(done: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('Not done in time.');
}
