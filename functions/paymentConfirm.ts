import { readMap, readText, readTimestamp } from '../src/records/read';
import { readMapField, readTextField, readWholeNumberField } from './body';
import { confirmationDelayMs, settleCardOrder, unconfirmedLifetimeMs } from './cardOrders';
import { declineOf, type Decline } from './cardDeclines';
import { paths } from './paths';
import { awaitsCard, recordCardPaid } from './payments';
import { badRequest, forbidden, refusing } from './refusal';
import { constantTimeEqual, sha256Hex } from './secrets';
import { ok, type Endpoint, type FunctionResponse, type JsonObject } from './types';

// The local stand-in for the payment provider's confirmation of a card, which the app's own
// payment sheet calls. It answers with the provider's test cards; a success turns the order
// "pending" a moment later, as the provider's webhook would.

const texts = {
  notFound: 'Paiement introuvable.',
  notYours: "Ce paiement n'est pas le vôtre.",
  alreadyConfirmed: 'Ce paiement a déjà été confirmé.',
  expired: 'Ce paiement a expiré : recommencez votre commande.',
  cardNumber: 'Le numéro de votre carte est invalide.',
  cardExpiry: "La date d'expiration de votre carte est invalide.",
  cardCvc: "Le code de sécurité de votre carte n'est pas valide.",
} as const;

const expiredCard = declineOf('expired_card');

/** The provider's test cards: those that go through, with their brand, and those declined, with why. */
const testCards: Readonly<Record<string, { brand: string } | Decline>> = {
  '4242424242424242': { brand: 'Visa' },
  '5555555555554444': { brand: 'MasterCard' },
  '4000056655665556': { brand: 'Visa' },
  '4000000000000002': declineOf('card_declined'),
  '4000000000009995': declineOf('insufficient_funds'),
  '4000000000000069': expiredCard,
  '4000000000000127': declineOf('incorrect_cvc'),
  '4000000000000119': declineOf('processing_error'),
};

const notATestCard: Decline = {
  error: 'Votre carte a été refusée. Utilisez une carte de test en mode test.',
  code: 'card_declined',
};

interface Card {
  readonly number: string;
  readonly expMonth: number;
  readonly expYear: number;
}

function readCard(body: JsonObject): Card {
  const card = readMapField(body, 'card');
  const number = readTextField(card, 'number', 'card.number').replace(/\s/g, '');
  if (!/^\d{12,19}$/.test(number)) throw badRequest(texts.cardNumber);
  const expMonth = readWholeNumberField(card, 'expMonth', 'card.expMonth');
  const expYear = readWholeNumberField(card, 'expYear', 'card.expYear');
  if (expMonth < 1 || expMonth > 12 || expYear < 1000 || expYear > 9999) throw badRequest(texts.cardExpiry);
  if (!/^\d{3,4}$/.test(readTextField(card, 'cvc', 'card.cvc'))) throw badRequest(texts.cardCvc);
  return { number, expMonth, expYear };
}

/** A card is good through the last day of its month. */
function hasExpired({ expMonth, expYear }: Card, now: Date): boolean {
  return expYear < now.getFullYear() || (expYear === now.getFullYear() && expMonth < now.getMonth() + 1);
}

function outcomeOf(card: Card): { brand: string } | Decline {
  const known = Object.prototype.hasOwnProperty.call(testCards, card.number) ? testCards[card.number] : undefined;
  if (known === undefined) return notATestCard;
  if ('brand' in known && hasExpired(card, new Date())) return expiredCard;
  return known;
}

export const confirmLocalPayment: Endpoint = refusing(async ({ uid, body }, context) => {
  const { db, later } = context;
  const clientSecret = readTextField(body, 'clientSecret');
  const card = readCard(body);
  const paymentId = /^pi_([A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/.exec(clientSecret)?.[1];
  if (paymentId === undefined) throw forbidden(texts.notFound);

  const answer = await db.runTransaction(async (transaction): Promise<FunctionResponse> => {
    const paymentSnapshot = await transaction.get(paths.payment(paymentId));
    const payment = readMap(paymentSnapshot.data());
    const storedHash = readText(payment?.clientSecretHash);
    if (!payment || storedHash === undefined || !constantTimeEqual(storedHash, sha256Hex(clientSecret))) {
      throw forbidden(texts.notFound);
    }
    if (payment.userId !== uid) throw forbidden(texts.notYours);
    if (payment.status === 'succeeded') throw badRequest(texts.alreadyConfirmed);
    const order = readMap((await transaction.get(paths.order(paymentId))).data());
    const createdAt = readTimestamp(order?.createdAt)?.toMillis() ?? 0;
    if (!awaitsCard(paymentSnapshot) || order?.state !== 'init' || Date.now() - createdAt >= unconfirmedLifetimeMs) {
      throw badRequest(texts.expired);
    }

    const outcome = outcomeOf(card);
    // Declined: nothing changes, and the user may try another card.
    if ('error' in outcome) return { status: 402, body: { error: outcome.error, code: outcome.code } };
    // What a receipt shows; never the whole number.
    recordCardPaid(transaction, db, paymentId, { brand: outcome.brand, last4: card.number.slice(-4) });
    return ok({ status: 'succeeded' });
  });

  if (answer.status === 200) {
    later(async () => {
      await settleCardOrder(context, paymentId);
    }, confirmationDelayMs);
  }
  return answer;
});
