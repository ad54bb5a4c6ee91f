import { maxBodyBytes } from '../src/backend/local/dispatcher';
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
  'user-signout',
  'vouchers-convert',
  'local-payment-confirm',
  'partner-order-collect',
  'partner-capacity-day',
  'partner-capacity-weekly',
  'partner-day-cancel-preview',
  'partner-day-cancel',
];

/** The back office's, which refuse anyone but an operator before reading the body. */
const operatorNames = [
  'operator-order-refund',
  'operator-credit-grant',
  'operator-orders-search',
  'operator-order-get',
  'operator-catalogue-save',
  'operator-company-code',
  'operator-store-partner',
];

describe('every endpoint', () => {
  it('is there under its name', () => {
    expect(Object.keys(endpoints).sort()).toEqual([...names, ...operatorNames].sort());
  });

  it.each(names)('%s refuses a request without a token, or with an empty body, and changes nothing', async (name) => {
    jest.useFakeTimers({ now });
    const { backend, lea } = await startWorld();
    const before = await everything(backend);
    expect((await call(backend, name, { userId: lea.uid })).status).toBe(401);
    const empty = await call(backend, name, {}, lea);
    expect(empty.status).toBe(400);
    expect(empty.body.error).toMatch(/^Requête invalide/);
    expect(await everything(backend)).toEqual(before);
  });
});

describe('a request body', () => {
  const overhead = (uid: string) => Buffer.byteLength(JSON.stringify({ userId: uid, padding: '' }));
  // Letters of one, two and four bytes: the limit counts bytes, not characters.
  it.each([
    ['at 1 MiB exactly, in letters', 200, 'a', 0],
    ['one byte over, in letters', 413, 'a', 1],
    ['under 1 MiB in characters but over it in bytes', 413, 'é', 2],
    ['just under 1 MiB, in tomatoes of four bytes each', 200, '🍅', -4],
    ['just over 1 MiB, in tomatoes', 413, '🍅', 4],
  ] as const)('%s: answered %s', async (_, status, letter, over) => {
    jest.useFakeTimers({ now });
    const { backend, lea } = await startWorld();
    const bytes = Buffer.byteLength(letter);
    const room = maxBodyBytes + over - overhead(lea.uid);
    const padding = letter.repeat(Math.floor(room / bytes) + (letter === 'é' ? 1 : 0));
    const body = JSON.stringify({ userId: lea.uid, padding });
    expect(Math.sign(Buffer.byteLength(body) - maxBodyBytes)).toBe(Math.sign(over));
    const before = await everything(backend);
    const headers = { Authorization: `Bearer ${backend.accounts.issueIdToken(lea)}` };
    const response = await backend.services.http('local://functions/vouchers-convert', {
      method: 'POST',
      headers,
      body,
    });
    expect(response.status).toBe(status);
    if (status === 413) {
      expect(await response.json()).toEqual({ error: 'Requête trop volumineuse : 1 Mio au plus.' });
      expect(await everything(backend)).toEqual(before);
    }
  });
});
