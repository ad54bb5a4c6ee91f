/** @jest-environment node */
import type { UserRecord } from 'firebase-functions/v1/auth';
import type { ScheduledEvent } from 'firebase-functions/v2/scheduler';

import { cardIntent, freeOrder, longDate, now, read, today } from '../../../functions/testing/fixture';
import { accountCreatedTrigger, restockDemoJob, settleUnpaidOrdersJob, sweepOrdersJob } from './jobs';
import { startHostedWorld, type HostedWorld } from './testing/world';

let world: HostedWorld;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startHostedWorld();
});
afterEach(() => {
  jest.useRealTimers();
  delete process.env.DEMO_RESTOCK;
});

const tick: ScheduledEvent = { scheduleTime: now.toISOString() };
const minutes = (count: number) => count * 60 * 1000;

describe('a new account', () => {
  const user = (uid: string, providerId: string) =>
    ({ uid, email: `${uid}@example.fr`, displayName: 'Inès', providerData: [{ providerId }] }) as unknown as UserRecord;

  it.each([
    ['a Google account gets its private document and its first profile', 'google.com', true],
    ['an e-mail account gets its private document only: the app writes its profile', 'password', false],
  ])('%s', async (_, providerId, hasProfile) => {
    const { backend, services } = world;
    await accountCreatedTrigger(() => services).run(user('ines', providerId), {});
    expect(await read(backend, '_userData', 'ines')).toEqual({});
    const profile = await read(backend, 'userData', 'ines');
    expect(profile).toEqual(hasProfile ? { displayName: 'Inès', email: 'ines@example.fr' } : undefined);
  });
});

describe('the nightly sweep', () => {
  it('turns "unclaimed" a pending order whose day has gone by, and leaves one of today', async () => {
    const { backend, services } = world;
    const todays = await freeOrder(world);
    const tomorrows = await freeOrder(world, undefined, { date: longDate(new Date(2026, 11, 24, 10, 0)) });
    jest.setSystemTime(new Date(2026, 11, 24, 0, 5));
    await sweepOrdersJob(() => services).run(tick);
    expect((await read(backend, 'order', todays))?.state).toBe('unclaimed');
    expect((await read(backend, 'order', tomorrows))?.state).toBe('pending');
  });
});

describe('the quarter-hourly settling of card orders', () => {
  it('drops an unpaid one past its lifetime, baskets back on sale, and keeps a recent one', async () => {
    const { backend, services } = world;
    const { orderId: old } = await cardIntent(world);
    // The clock moves on without the timers: as if the instance that set them was stopped.
    jest.setSystemTime(now.getTime() + minutes(16));
    const { orderId: recent } = await cardIntent(
      world,
      { account: world.tom, customer: 'cus_tom' },
      { usedCredit: 0 },
      900,
    );
    await settleUnpaidOrdersJob(() => services).run(tick);
    expect(await read(backend, 'order', old)).toBeUndefined();
    expect((await read(backend, 'order', recent))?.state).toBe('init');
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({ reserved: 4, left: 1 });
  });
});

describe('the demo restock', () => {
  it('opens the coming days only when DEMO_RESTOCK is true, and leaves the days already open', async () => {
    const { backend, services } = world;
    const job = restockDemoJob(() => services);
    const tomorrow = ['stock', 's1', 'dailyStock', '2026-12-24'];
    const before = await read(backend, 'stock', 's1', 'dailyStock', today);

    await job.run(tick);
    expect(await read(backend, ...tomorrow)).toBeUndefined();

    process.env.DEMO_RESTOCK = 'true';
    await job.run(tick);
    expect(await read(backend, ...tomorrow)).toMatchObject({ storeId: 's1', products: { p1: expect.any(Object) } });
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toEqual(before);
  });
});
