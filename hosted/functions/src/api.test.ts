/** @jest-environment node */
import { logger } from 'firebase-functions';

import { endpoints } from '../../../functions';
import {
  buyerIntent,
  everything,
  freeOrder,
  idTokenOf,
  intentBody,
  now,
  read,
  today,
} from '../../../functions/testing/fixture';
import { maxBodyBytes } from '../../../src/backend/local/dispatcher';
import { adminDocuments } from './adminDocuments';
import { apiFunction, hostedEndpoints } from './api';
import { bearer, exchange } from './testing/exchange';
import { firestoreOver, valuesOf } from './testing/firestoreOver';
import { startHostedWorld, type HostedWorld } from './testing/world';

let world: HostedWorld;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startHostedWorld();
});
afterEach(() => jest.useRealTimers());

const hostedNames = Object.keys(endpoints).filter((name) => name !== 'local-payment-confirm');

describe('the deployed endpoints', () => {
  it('are those of the embedded backend but its own card confirmation, which is not found', async () => {
    expect(Object.keys(hostedEndpoints).sort()).toEqual([...hostedNames].sort());
    const body = { clientSecret: 'pi_x_secret_y', card: {} };
    expect(await world.post('local-payment-confirm', body, world.lea)).toMatchObject({
      status: 404,
      body: { error: 'Service introuvable.' },
    });
  });

  it.each(hostedNames)(
    '%s refuses no token, a bad token and an empty body, in French, and changes nothing',
    async (name) => {
      const { backend, lea } = world;
      const before = await everything(backend);
      const signedOut = await world.post(name, { userId: lea.uid });
      const forged = await world.send({ name, body: { userId: lea.uid }, headers: bearer('forged.token.value') });
      const empty = await world.post(name, {}, lea);
      for (const refused of [signedOut, forged]) {
        expect(refused).toMatchObject({ status: 401, body: { error: 'Authentification requise : reconnectez-vous.' } });
      }
      // The back office's endpoints check the role before the body: a buyer learns nothing of it.
      const forOperators = name.startsWith('operator-');
      expect(empty.status).toBe(forOperators ? 403 : 400);
      expect(empty.body).toEqual({
        error: expect.stringMatching(forOperators ? /^Cette action est réservée/ : /^Requête invalide/),
      });
      expect(await everything(backend)).toEqual(before);
    },
  );
});

describe('a request naming someone else', () => {
  const cases: [string, (w: HostedWorld) => Promise<object>][] = [
    ['user-privateStore-add', async (w) => ({ codePrivateStore: '314159', userId: w.tom.uid })],
    ['vouchers-convert', async (w) => ({ userId: w.tom.uid })],
    ['user-delete', async (w) => ({ userId: w.tom.uid })],
    ['user-signout', async (w) => ({ userId: w.tom.uid })],
    ['stripe-ephemeralKey-get', async () => ({ customerId: 'cus_tom' })],
    ['createFreeIntent', async (w) => buyerIntent({ account: w.tom, customer: 'cus_tom' }, {}, { amount: 0 })],
    ['order-new-cancel', async (w) => ({ orderId: await freeOrder(w, { account: w.tom, customer: 'cus_tom' }) })],
  ];

  it.each(cases)('%s: 403 with a French text, and nothing changes', async (name, bodyOf) => {
    const { backend, lea } = world;
    await backend.admin.setDoc(['credit', world.tom.uid], { amount: 20, creditInfos: [], usages: [] });
    const body = await bodyOf(world);
    const before = await everything(backend);
    const answer = await world.post(name, body, lea);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: expect.stringMatching(/^[A-ZÉ].+\.$/) });
    expect(await everything(backend)).toEqual(before);
  });
});

describe('the effects, written through the Admin adapter', () => {
  it('a free order books its baskets and spends the credit; its cancellation gives both back', async () => {
    const { backend, lea } = world;
    const created = await world.post('createFreeIntent', intentBody(world, { usedCredit: 9 }, { amount: 0 }), lea);
    expect(created).toMatchObject({ status: 200, body: { orderId: expect.any(String) } });
    const orderId = (created.body as { orderId: string }).orderId;

    const order = await read(backend, 'order', orderId);
    expect(order).toMatchObject({ state: 'pending', userId: lea.uid, dailyStockId: today, usedCredit: 9 });
    expect(order?.createdAt.toMillis()).toBe(now.getTime());
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({
      reserved: 4,
      left: 1,
      products: { p1: { reserved: 4, left: 1 } },
    });
    const credit = await read(backend, 'credit', lea.uid);
    expect(credit).toMatchObject({ amount: 11, usages: [expect.objectContaining({ amount: 9, orderId })] });

    expect(await world.post('order-new-cancel', { orderId }, lea)).toMatchObject({ status: 200 });
    expect((await read(backend, 'order', orderId))?.state).toBe('canceled');
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({ reserved: 3, left: 2 });
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(20);
  });

  it('a right company code adds the pickup point to the profile, and it can be removed', async () => {
    const { backend, lea } = world;
    await backend.admin.setDoc(['_companyCodes', '314159'], { storeId: 'c1' });
    const body = { codePrivateStore: '314159', userId: lea.uid };
    expect(await world.post('user-privateStore-add', body, lea)).toMatchObject({ status: 200 });
    expect((await read(backend, 'userData', lea.uid))?.privateStore).toEqual([{ id: 'c1', name: 'Ardent Conseil' }]);
    const storeData = { id: 'c1', name: 'Ardent Conseil' };
    expect(await world.post('user-privateStore-delete', { userId: lea.uid, storeData }, lea)).toMatchObject({
      status: 200,
    });
    expect((await read(backend, 'userData', lea.uid))?.privateStore).toEqual([]);
  });

  it('a payment customer is created once, for the account that Auth knows', async () => {
    const { backend, tom } = world;
    await backend.admin.deleteDoc(['_customers', 'cus_tom']);
    const first = await world.post('stripe-customer-create', { email: '', userId: tom.uid }, tom);
    const customerId = (first.body as { customerId: string }).customerId;
    expect(customerId).toMatch(/^cus_\w+$/);
    // The address comes from the account when the profile has none.
    expect(await read(backend, '_customers', customerId)).toMatchObject({ userId: tom.uid, email: 'tom@example.fr' });
    expect((await world.post('stripe-customer-create', { email: '', userId: tom.uid }, tom)).body).toEqual({
      customerId,
    });
  });

  it('a deleted account loses its data and its token, whose next request is refused', async () => {
    const { backend, lea } = world;
    expect(await world.post('user-delete', { userId: lea.uid }, lea)).toMatchObject({ status: 200 });
    expect(backend.accounts.getUser(lea.uid)).toBeUndefined();
    expect(await read(backend, 'credit', lea.uid)).toBeUndefined();
    expect(await read(backend, '_userData', lea.uid)).toBeUndefined();
    expect((await world.post('vouchers-convert', { userId: lea.uid }, lea)).status).toBe(401);
  });
});

describe('signing out', () => {
  const convert = (token: string, userId: string) =>
    world.send({ name: 'vouchers-convert', body: { userId }, headers: bearer(token) });

  it('ends every session of the account: its tokens issued before are refused, other accounts’ are not', async () => {
    const { backend, lea, tom } = world;
    const phone = idTokenOf(backend, lea);
    const laptop = backend.accounts.issueIdToken(lea, backend.accounts.startSession(lea.uid).sessionId);
    const toms = idTokenOf(backend, tom);
    const signOut = await world.send({ name: 'user-signout', body: { userId: lea.uid }, headers: bearer(phone) });
    expect(signOut).toMatchObject({ status: 200, body: {} });
    for (const token of [phone, laptop]) {
      expect(await convert(token, lea.uid)).toMatchObject({
        status: 401,
        body: { error: 'Authentification requise : reconnectez-vous.' },
      });
    }
    expect((await convert(toms, tom.uid)).status).toBe(200);
    // Signing in again opens a new session.
    expect((await world.post('vouchers-convert', { userId: lea.uid }, lea)).status).toBe(200);
  });

  it('the stand-in Auth refuses revoked tokens only when asked to check, as firebase-admin does', async () => {
    const { backend, lea, tom } = world;
    const { auth } = world.services;
    const revoked = idTokenOf(backend, lea);
    await auth.revokeRefreshTokens(lea.uid);
    const ofDeleted = idTokenOf(backend, tom);
    await auth.deleteUser(tom.uid);
    const cases: [string, string, boolean, object][] = [
      ['a revoked token, unchecked', revoked, false, { uid: lea.uid }],
      ['a revoked token, checked', revoked, true, { code: 'auth/id-token-revoked' }],
      ['a deleted account’s token, unchecked', ofDeleted, false, { uid: tom.uid }],
      ['a deleted account’s token, checked', ofDeleted, true, { code: 'auth/user-not-found' }],
      ['a forged token', 'forged.token.value', false, { code: 'auth/argument-error' }],
    ];
    for (const [name, token, checkRevoked, outcome] of cases) {
      const answer = await auth.verifyIdToken(token, checkRevoked).catch((error: unknown) => error);
      expect({ name, answer }).toEqual({ name, answer: expect.objectContaining(outcome) });
    }
    await expect(auth.revokeRefreshTokens(tom.uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });
});

describe('the HTTPS layer answers as the embedded one', () => {
  const tooLarge = JSON.stringify({ padding: 'a'.repeat(maxBodyBytes) });
  it.each([
    ['another method', { method: 'GET' }, 405, 'Méthode non autorisée.'],
    ['a body that is not JSON', { body: '{"userId":' }, 400, 'Requête invalide.'],
    ['a body that is a list', { body: '[1, 2]' }, 400, 'Requête invalide.'],
    ['a body over 1 MiB', { body: tooLarge }, 413, 'Requête trop volumineuse : 1 Mio au plus.'],
    ['an unknown endpoint', { name: 'order-new-pay' }, 404, 'Service introuvable.'],
  ] as const)('%s: %i', async (_, request, status, error) => {
    const headers = bearer(world.backend.accounts.issueIdToken(world.lea));
    const answer = await world.send({ name: 'vouchers-convert', headers, ...request });
    expect(answer).toMatchObject({ status, body: { error } });
  });

  it('finds the endpoint after the function’s own name in the path', async () => {
    const headers = bearer(world.backend.accounts.issueIdToken(world.lea));
    const answer = await world.send({
      name: 'vouchers-convert',
      prefix: '/api',
      headers,
      body: { userId: world.lea.uid },
    });
    expect(answer.status).toBe(200);
  });

  it('lets the web app call across origins, and never keeps an answer in a cache', async () => {
    const origin = 'https://pomarelle.example';
    const preflight = await world.send({
      name: 'vouchers-convert',
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization,content-type');
    const answer = await world.post('vouchers-convert', { userId: world.lea.uid }, world.lea);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['the database', 'database'],
    ['the token check', 'token'],
  ] as const)('a failure of %s is a 500 with a French text and nothing of the error', async (_, where) => {
    const { backend, lea } = world;
    const failure = Object.assign(new Error('deadline exceeded at projects/p/databases/(default)'), { code: 4 });
    const store = firestoreOver(backend.admin);
    const failing = { ...store.collection('vouchers'), get: () => Promise.reject(failure) };
    const db = adminDocuments(
      { ...store, collection: () => ({ ...failing, where: () => failing }) },
      valuesOf(backend.admin),
    );
    const auth = {
      ...world.services.auth,
      verifyIdToken: where === 'token' ? () => Promise.reject(failure) : world.services.auth.verifyIdToken,
    };
    const api = apiFunction(() => ({ ...world.services, db: where === 'database' ? db : world.services.db, auth }));
    const token = backend.accounts.issueIdToken(lea);
    // The functions' logger writes to the console as it was before any spy.
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const answer = await exchange(api, { name: 'vouchers-convert', headers: bearer(token), body: { userId: lea.uid } });
    expect(logged).toHaveBeenCalledWith(
      'error in vouchers-convert',
      expect.objectContaining({ message: failure.message }),
    );
    logged.mockRestore();
    expect(answer).toEqual({
      status: 500,
      headers: expect.any(Object),
      body: { error: 'Une erreur est survenue, veuillez réessayer plus tard.' },
    });
  });
});
