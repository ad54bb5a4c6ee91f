import type { DocumentData } from '../src/backend/cloud';
import { pathKey } from '../src/backend/paths';
import type { AccountRecord } from '../src/backend/local/accounts';
import { localPayments } from './localPayments';
import type { NewRefund, PaymentGateway } from './paymentGateway';
import { Refusal } from './refusal';
import { call, cardIntent, everything, now, payIntent, read, startWorld, today, type World } from './testing/fixture';

// The back office's refunds and credit grants: for operators only, checked in cents, made
// once however often they are sent, each with a ledger entry, the audit log and a notice.

let world: World;
let operator: AccountRecord;
/** What the provider was asked to give back. */
let refunds: NewRefund[];
/** The provider's answer to the next refund, when it is not to go through. */
let providerFailure: Error | undefined;

function recordingGateway(): PaymentGateway {
  return {
    ...localPayments,
    refund: async (refund) => {
      if (providerFailure) throw providerFailure;
      refunds.push(refund);
    },
  };
}

beforeEach(async () => {
  jest.useFakeTimers({ now });
  refunds = [];
  providerFailure = undefined;
  world = await startWorld({ payments: recordingGateway() });
  const created = await world.backend.accounts.createUser({ email: 'nadia@example.fr', password: 'courge-4242' });
  world.backend.accounts.setRoles(created.uid, { operator: true, partnerStores: [] });
  operator = world.backend.accounts.getUser(created.uid) ?? created;
  await world.backend.admin.setDoc(['stock', 's1', 'dailyStock', today], {
    storeId: 's1',
    reserved: 0,
    left: 5,
    products: { p1: { reserved: 0, left: 5 } },
  });
});
afterEach(() => jest.useRealTimers());

/** Léa's pending order: 4 € by card, 31 cents of fee, 5 € of credit. */
async function paidOrder(): Promise<string> {
  const { orderId, clientSecret } = await cardIntent(world);
  await payIntent(world, clientSecret);
  await jest.advanceTimersByTimeAsync(1500);
  return orderId;
}

let requests = 0;
const refundBody = (orderId: string, amountCents: number, extra: DocumentData = {}) => ({
  orderId,
  amountCents,
  reason: 'Panier abîmé',
  requestId: `req${++requests}`,
  ...extra,
});

const refund = (body: object, as: AccountRecord = operator) => call(world.backend, 'operator-order-refund', body, as);
const grant = (body: object, as: AccountRecord = operator) => call(world.backend, 'operator-credit-grant', body, as);

async function collection(name: string): Promise<DocumentData[]> {
  await world.backend.settleTriggers();
  return [...world.backend.store.documents(name)].map(({ data }) => data);
}

describe('who may', () => {
  it.each([
    ['operator-order-refund', (orderId: string) => refundBody(orderId, 100)],
    ['operator-credit-grant', () => ({ userId: world.lea.uid, amountCents: 100, reason: 'Geste', requestId: 'g1' })],
  ])('%s refuses a buyer and no token, and changes nothing', async (name, bodyOf) => {
    const orderId = await paidOrder();
    const before = await everything(world.backend);
    const asBuyer = await call(world.backend, name, bodyOf(orderId), world.lea);
    const signedOut = await call(world.backend, name, bodyOf(orderId));
    expect(asBuyer).toEqual({
      status: 403,
      body: { error: "Cette action est réservée à l'équipe d'exploitation de Pomarelle." },
    });
    expect(signedOut.status).toBe(401);
    expect(await everything(world.backend)).toEqual(before);
  });
});

describe('bad input', () => {
  it.each([
    ['no amount', { amountCents: undefined }, /^Requête invalide/],
    ['euros instead of cents', { amountCents: 1.5 }, /^Requête invalide/],
    ['an amount as text', { amountCents: '100' }, /^Requête invalide/],
    ['zero', { amountCents: 0 }, /^Le montant doit être un nombre entier de centimes/],
    ['a negative amount', { amountCents: -100 }, /^Le montant doit être un nombre entier de centimes/],
    ['more than 500 €', { amountCents: 50_001 }, /^Le montant dépasse 500,00 €/],
    ['no reason', { reason: undefined }, /^Indiquez la raison/],
    ['a blank reason', { reason: '   ' }, /^Indiquez la raison/],
    ['a reason too long', { reason: 'x'.repeat(501) }, /^Indiquez la raison/],
    ['a request id that is no id', { requestId: 'a/b' }, /^Requête invalide/],
  ])('refuses %s, in French, and changes nothing', async (_, change, text) => {
    const orderId = await paidOrder();
    const before = await everything(world.backend);
    for (const answer of [
      await refund({ ...refundBody(orderId, 100), ...change }),
      await grant({ userId: world.lea.uid, amountCents: 100, reason: 'Geste', requestId: 'g1', ...change }),
    ]) {
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatch(text);
    }
    expect(await everything(world.backend)).toEqual(before);
    expect(refunds).toEqual([]);
  });
});

describe('a refund from the back office', () => {
  it('gives part of the card payment back, with the ledger, the audit log and a notice, and leaves the order as it is', async () => {
    const orderId = await paidOrder();
    const body = refundBody(orderId, 150);
    expect(await refund(body)).toEqual({ status: 200, body: { orderId, amountCents: 150 } });

    expect(refunds).toEqual([{ orderId, intentId: expect.any(String), amountCents: 150, requestId: body.requestId }]);
    const order = await read(world.backend, 'order', orderId);
    expect(order?.state).toBe('pending');
    expect(order?.refunds).toEqual([expect.objectContaining({ amount: 1.5, reason: 'Panier abîmé' })]);
    const payment = await read(world.backend, '_payments', orderId);
    expect(payment).toMatchObject({ status: 'succeeded', refundedAmount: 150 });
    expect(payment?.refundClaimId).toBeUndefined();
    expect(await collection('_ledger')).toEqual([
      expect.objectContaining({ kind: 'refund', orderId, amountCents: 150, userId: world.lea.uid }),
    ]);
    expect(await collection('auditLog')).toEqual([
      expect.objectContaining({
        action: 'order.refund',
        target: `order/${orderId}`,
        actor: { uid: operator.uid, email: 'nadia@example.fr' },
        before: { refundedCents: 0 },
        after: { refundedCents: 150 },
        reason: 'Panier abîmé',
      }),
    ]);
    expect(await collection('notices')).toEqual([
      expect.objectContaining({ userId: world.lea.uid, orderId, title: 'Remboursement effectué' }),
    ]);
    // The day's figures count the refund.
    expect((await read(world.backend, 'reportDays', `s1_${today}`))?.figures.refundCents).toBe(150);
  });

  it('pays nothing more when the same request comes again, even together', async () => {
    const orderId = await paidOrder();
    const body = refundBody(orderId, 150);
    const answers = await Promise.all([refund(body), refund(body)]);
    const after = await everything(world.backend);
    expect(await refund(body)).toEqual({ status: 200, body: { orderId, amountCents: 150 } });
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    // Asked again while the first was on its way, the provider gets the same request id: one refund.
    expect(new Set(refunds.map((made) => made.requestId))).toEqual(new Set([body.requestId]));
    expect((await read(world.backend, '_payments', orderId))?.refundedAmount).toBe(150);
    expect((await read(world.backend, 'order', orderId))?.refunds).toHaveLength(1);
    expect(await everything(world.backend)).toEqual(after);
  });

  it('lets one of two different refunds sent together through, and the other wait', async () => {
    const orderId = await paidOrder();
    const answers = await Promise.all([refund(refundBody(orderId, 300)), refund(refundBody(orderId, 300))]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect((await read(world.backend, '_payments', orderId))?.refundedAmount).toBe(300);
  });

  it('never gives back more than the card paid, over several refunds', async () => {
    const orderId = await paidOrder();
    expect((await refund(refundBody(orderId, 300))).status).toBe(200);
    const tooMuch = await refund(refundBody(orderId, 101));
    expect(tooMuch).toEqual({
      status: 400,
      body: { error: 'Il reste 1,00\u00a0€ à rembourser sur cette commande au plus.' },
    });
    expect((await refund(refundBody(orderId, 100))).status).toBe(200);
    expect((await refund(refundBody(orderId, 1))).status).toBe(400);
    expect(refunds.map((made) => made.amountCents)).toEqual([300, 100]);
    expect((await read(world.backend, '_payments', orderId))?.refundedAmount).toBe(400);
  });

  it('counts what the customer’s own refund gave back already: only the kept fee is left', async () => {
    const orderId = await paidOrder();
    expect((await call(world.backend, 'stripe-intent-refund', { orderId }, world.lea)).status).toBe(200);
    expect((await refund(refundBody(orderId, 32))).status).toBe(400);
    expect((await refund(refundBody(orderId, 31))).status).toBe(200);
  });

  it('leaves the payment as it was when the provider refuses, so that the request can be sent again', async () => {
    const orderId = await paidOrder();
    const before = await everything(world.backend);
    providerFailure = new Refusal(402, 'Le remboursement a été refusé par la banque.');
    const body = refundBody(orderId, 150);
    expect(await refund(body)).toEqual({
      status: 402,
      body: { error: 'Le remboursement a été refusé par la banque.' },
    });
    expect(await everything(world.backend)).toEqual(before);
    providerFailure = undefined;
    expect((await refund(body)).status).toBe(200);
  });

  it('keeps the claim when the provider’s answer is lost, and makes the same refund when the request comes again', async () => {
    const orderId = await paidOrder();
    providerFailure = new Refusal(502, 'Le service de paiement est injoignable.');
    const body = refundBody(orderId, 150);
    expect((await refund(body)).status).toBe(502);
    // Meanwhile the customer cannot cancel for credit on top.
    expect((await call(world.backend, 'order-new-cancel', { orderId }, world.lea)).status).toBe(400);
    providerFailure = undefined;
    expect((await refund(body)).status).toBe(200);
    expect(refunds).toEqual([expect.objectContaining({ amountCents: 150, requestId: body.requestId })]);
    expect((await read(world.backend, '_payments', orderId))?.status).toBe('succeeded');
  });

  it('refuses an order that does not exist', async () => {
    const missing = await refund(refundBody('nothing', 100));
    expect(missing).toEqual({ status: 404, body: { error: 'Commande introuvable.' } });
  });
});

describe('a credit grant', () => {
  it('raises the balance with its reason, once however often it is sent', async () => {
    const body = { userId: world.lea.uid, amountCents: 250, reason: 'Retard du partenaire', requestId: 'g1' };
    const answers = await Promise.all([grant(body), grant(body)]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(await grant(body)).toEqual({ status: 200, body: { userId: world.lea.uid, amountCents: 250 } });
    const credit = await read(world.backend, 'credit', world.lea.uid);
    expect(credit?.amount).toBe(22.5);
    expect(credit?.creditInfos).toEqual([
      expect.objectContaining({ amount: 2.5, origin: 'operator', reason: 'Retard du partenaire' }),
    ]);
    expect(await collection('_ledger')).toHaveLength(1);
    expect(await collection('auditLog')).toEqual([
      expect.objectContaining({
        action: 'credit.grant',
        before: { balanceCents: 2000 },
        after: { balanceCents: 2250 },
      }),
    ]);
    expect(await collection('notices')).toEqual([expect.objectContaining({ title: 'Crédit ajouté' })]);
    // The notice reaches the customer's devices once, opening the balance.
    expect(await collection(pathKey(['alertInbox', world.lea.uid, 'alerts']))).toEqual([
      expect.objectContaining({ title: 'Crédit ajouté', url: '/compte/credits' }),
    ]);
  });

  it('refuses a request id used for another amount, and an unknown customer', async () => {
    const body = { userId: world.lea.uid, amountCents: 250, reason: 'Geste commercial', requestId: 'g1' };
    expect((await grant(body)).status).toBe(200);
    expect((await grant({ ...body, amountCents: 2500 })).body.error).toBe(
      'Cette demande a déjà servi à une autre opération : rouvrez le formulaire.',
    );
    expect(await grant({ ...body, userId: 'nobody', requestId: 'g2' })).toEqual({
      status: 404,
      body: { error: 'Ce client est introuvable.' },
    });
  });
});
