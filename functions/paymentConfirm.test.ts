import { createLocalBackend } from '../src/backend/local';
import { demoDailyChores } from '../src/backend/local/seed';
import { call, cardIntent, everything, now, read, startWorld, today, type World } from './testing/fixture';

let world: World;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
});
afterEach(() => jest.useRealTimers());

const visa = { number: '4242 4242 4242 4242', expMonth: 12, expYear: 2030, cvc: '123' };

/** Léa's card order of one basket, 5 € of it paid with credit. */
const cardOrder = (world: World) => cardIntent(world);

describe('the card confirmation', () => {
  it('turns the order "pending" a moment later, taking the used credit once', async () => {
    const { backend, lea } = world;
    const { orderId, clientSecret } = await cardOrder(world);
    const answer = await call(backend, 'local-payment-confirm', { clientSecret, card: visa }, lea);
    expect(answer).toEqual({ status: 200, body: { status: 'succeeded' } });
    const payment = await read(backend, '_payments', orderId);
    expect(payment).toMatchObject({ status: 'succeeded', card: { brand: 'Visa', last4: '4242' } });
    expect(JSON.stringify(payment)).not.toContain('4242424242424242');
    expect((await read(backend, 'order', orderId))?.state).toBe('init');

    await jest.advanceTimersByTimeAsync(1500);
    expect((await read(backend, 'order', orderId))?.state).toBe('pending');
    const credit = await read(backend, 'credit', lea.uid);
    expect(credit?.amount).toBe(15);
    expect(credit?.usages).toEqual([expect.objectContaining({ amount: 5, orderId })]);
    expect((await read(backend, '_creditHolds', lea.uid))?.amount).toBe(0);

    // Neither a second confirmation nor the end of the unpaid order's lifetime changes it again.
    expect(await call(backend, 'local-payment-confirm', { clientSecret, card: visa }, lea)).toEqual({
      status: 400,
      body: { error: 'Ce paiement a déjà été confirmé.' },
    });
    await jest.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect((await read(backend, 'order', orderId))?.state).toBe('pending');
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(15);
  });

  const declines: [string, number, string, string][] = [
    ['4000000000000002', 2030, 'card_declined', 'Votre carte a été refusée.'],
    ['4000000000009995', 2030, 'insufficient_funds', 'Les fonds de votre carte sont insuffisants.'],
    ['4000000000000069', 2030, 'expired_card', 'Votre carte a expiré.'],
    ['4000000000000127', 2030, 'incorrect_cvc', 'Le code de sécurité de votre carte est incorrect.'],
    [
      '4000000000000119',
      2030,
      'processing_error',
      'Une erreur est survenue lors du traitement de votre carte. Veuillez réessayer.',
    ],
    ['4000000000000010', 2030, 'card_declined', 'Votre carte a été refusée. Utilisez une carte de test en mode test.'],
    ['4242424242424242', 2025, 'expired_card', 'Votre carte a expiré.'],
  ];

  it.each(declines)(
    'declines %s (until %s) with %s; the order waits for another card',
    async (number, expYear, code, error) => {
      const { backend, lea } = world;
      const { orderId, clientSecret } = await cardOrder(world);
      const before = await everything(backend);
      const card = { ...visa, number, expYear };
      expect(await call(backend, 'local-payment-confirm', { clientSecret, card }, lea)).toEqual({
        status: 402,
        body: { error, code },
      });
      await jest.advanceTimersByTimeAsync(1500);
      expect(await everything(backend)).toEqual(before);

      expect((await call(backend, 'local-payment-confirm', { clientSecret, card: visa }, lea)).status).toBe(200);
      await jest.advanceTimersByTimeAsync(1500);
      expect((await read(backend, 'order', orderId))?.state).toBe('pending');
    },
  );

  it.each([
    [
      'a secret with another random part',
      (secret: string) => secret.replace(/.$/, (c) => (c === 'a' ? 'b' : 'a')),
      'lea',
      403,
      'Paiement introuvable.',
    ],
    ['a secret of no payment', () => 'pi_nothing_secret_abc', 'lea', 403, 'Paiement introuvable.'],
    ['a text that is no secret', () => '../_payments/x', 'lea', 403, 'Paiement introuvable.'],
    ['the right secret from another user', (secret: string) => secret, 'tom', 403, "Ce paiement n'est pas le vôtre."],
  ] as const)('refuses %s, and changes nothing', async (_, secretOf, who, status, error) => {
    const { backend } = world;
    const { clientSecret } = await cardOrder(world);
    const before = await everything(backend);
    const answer = await call(
      backend,
      'local-payment-confirm',
      { clientSecret: secretOf(clientSecret), card: visa },
      world[who],
    );
    expect(answer).toEqual({ status, body: { error } });
    expect(await everything(backend)).toEqual(before);
  });

  it.each([
    ['no card', {}],
    ['a number with letters', { card: { ...visa, number: '4242 4242 abcd 4242' } }],
    ['a month 13', { card: { ...visa, expMonth: 13 } }],
    ['a code of two digits', { card: { ...visa, cvc: '12' } }],
  ])('refuses a body with %s', async (_, fields) => {
    const { clientSecret } = await cardOrder(world);
    const answer = await call(world.backend, 'local-payment-confirm', { clientSecret, ...fields }, world.lea);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
  });
});

describe('an unpaid card order', () => {
  it('is deleted after 15 minutes, its baskets and promised credit given back', async () => {
    const { backend, lea } = world;
    const { orderId, clientSecret } = await cardOrder(world);
    await jest.advanceTimersByTimeAsync(15 * 60 * 1000);
    expect(await read(backend, 'order', orderId)).toBeUndefined();
    expect((await read(backend, '_payments', orderId))?.status).toBe('canceled');
    expect(await read(backend, 'stock', 's1', 'dailyStock', today)).toMatchObject({
      reserved: 3,
      left: 2,
      products: { p1: { reserved: 3, left: 2 } },
    });
    expect((await read(backend, '_creditHolds', lea.uid))?.amount).toBe(0);
    expect((await read(backend, 'credit', lea.uid))?.amount).toBe(20);
    expect(await call(backend, 'local-payment-confirm', { clientSecret, card: visa }, lea)).toEqual({
      status: 400,
      body: { error: 'Ce paiement a expiré : recommencez votre commande.' },
    });
  });

  it('is settled at the next start when the app was closed meanwhile', async () => {
    const { backend, lea, storage } = world;
    const unpaid = await cardOrder(world);
    const paid = await cardOrder(world);
    expect(
      (await call(backend, 'local-payment-confirm', { clientSecret: paid.clientSecret, card: visa }, lea)).status,
    ).toBe(200);
    // What the commits so far derive is stored too, as it would be before the app is closed.
    await backend.settleTriggers();
    await backend.flush();

    // Closed before any timer ran; opened again 20 minutes later.
    jest.setSystemTime(now.getTime() + 20 * 60 * 1000);
    const reopened = await createLocalBackend({ storage, onStart: demoDailyChores, passwordIterations: 1000 });
    expect(await read(reopened, 'order', unpaid.orderId)).toBeUndefined();
    expect((await read(reopened, 'order', paid.orderId))?.state).toBe('pending');
    expect(await read(reopened, 'stock', 's1', 'dailyStock', today)).toMatchObject({ reserved: 4, left: 1 });
    expect((await read(reopened, 'credit', lea.uid))?.amount).toBe(15);
  });
});
