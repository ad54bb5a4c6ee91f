import { endpoints } from '.';
import { call, everything, now, startWorld } from './testing/fixture';

afterEach(() => jest.useRealTimers());

const names = [
  'stripe-customer-create',
  'stripe-ephemeralKey-get',
  'stripe-intent-create',
  'createFreeIntent',
  'order-new-validate',
  'order-new-cancel',
  'stripe-intent-refund',
  'user-privateStore-add',
  'user-privateStore-delete',
  'user-delete',
  'vouchers-convert',
  'local-payment-confirm',
];

describe('every endpoint', () => {
  it('is there under its name', () => {
    expect(Object.keys(endpoints).sort()).toEqual([...names].sort());
  });

  it.each(names)('%s refuses a request without a token, or with an empty body, and changes nothing', async (name) => {
    jest.useFakeTimers({ now });
    const { backend, lea } = await startWorld();
    const before = everything(backend);
    expect((await call(backend, name, { userId: lea.uid })).status).toBe(401);
    const empty = await call(backend, name, {}, lea);
    expect(empty.status).toBe(400);
    expect(empty.body.error).toMatch(/^Requête invalide/);
    expect(everything(backend)).toEqual(before);
  });
});
