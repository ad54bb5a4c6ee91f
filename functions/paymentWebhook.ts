import { log } from '../src/log';
import { readMap } from '../src/records/read';
import { settleCardOrder, type Settling } from './cardOrders';
import { idPattern } from './body';
import { matchesPayment } from './paymentFigures';
import type { PaymentEvent, PaymentIntentEvent } from './paymentGateway';
import { paths } from './paths';
import { awaitsCard, recordCardPaid } from './payments';
import { refundedAtProvider } from './providerRefunds';
import { Refusal } from './refusal';
import { ok, refuse, type FunctionResponse } from './types';

// The provider's notifications about payments, to the hosted functions: a card that went
// through turns its order "pending", as the local confirmation does; a card refused or a
// payment called off ends its unpaid order; a refund made from the provider's dashboard
// cancels its order. Each event may come more than once, so a replay changes nothing more,
// and an event is only trusted for the payment that the intent request recorded.

export interface WebhookRequest {
  /** The body exactly as received: the signature is over its bytes. */
  readonly rawBody: string | Uint8Array;
  /** The "stripe-signature" header. */
  readonly signature: string | undefined;
}

/**
 * The card went through: recorded on the payment and the order settled at once, since the
 * provider's event is the confirmation that the local sheet stands in for. A payment given
 * up meanwhile (its order expired, replaced or closed) is refunded in full.
 */
async function cardSucceeded({ db, payments }: Settling, orderId: string, event: PaymentIntentEvent): Promise<void> {
  // The figures of a payment are written once, with it: checked before anything is.
  const written = readMap((await db.getDoc(paths.payment(orderId))).data());
  if (written?.intentId === event.intentId && !matchesPayment(orderId, written, event)) return;
  const outcome = await db.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(paths.payment(orderId));
    const recorded = readMap(snapshot.data());
    // Only the payment that the intent request recorded for this order.
    if (!recorded || recorded.intentId !== event.intentId) return 'unknown';
    if (awaitsCard(snapshot)) {
      recordCardPaid(transaction, db, orderId);
      return 'paid';
    }
    return recorded.status === 'canceled' ? 'givenUp' : 'known';
  });
  if (outcome === 'unknown') return;
  if (outcome !== 'givenUp') {
    await settleCardOrder({ db, payments }, orderId);
    return;
  }
  // Refunded at the provider first: a refusal there is answered, and the provider sends the event again.
  await payments.refund({ orderId, intentId: event.intentId, amountCents: event.amountCents });
  await db.runTransaction(async (transaction) => {
    const current = readMap((await transaction.get(paths.payment(orderId))).data());
    if (current?.status !== 'canceled') return;
    transaction.update(paths.payment(orderId), {
      status: 'refunded',
      refundedAmount: event.amountCents,
      refundedAt: db.now(),
    });
  });
}

/**
 * The card was refused, or the payment called off: its unpaid order ends at once. Each try
 * of the payment sheet asks for a new intent, which replaces the order, so no one is still
 * paying an intent that failed.
 */
async function cardRefused(context: Settling, orderId: string, event: PaymentIntentEvent): Promise<void> {
  const payment = await context.db.getDoc(paths.payment(orderId));
  if (readMap(payment.data())?.intentId !== event.intentId || !awaitsCard(payment)) return;
  // A card that went through meanwhile turns the order "pending" instead.
  if ((await settleCardOrder(context, orderId, { giveUp: true })) === 'expired') {
    const what = event.kind === 'failed' ? 'was refused' : 'was called off';
    log.info(`payment provider: the card payment of order ${orderId} ${what}: the order is given up`);
  }
}

async function handleEvent(context: Settling, event: PaymentEvent): Promise<void> {
  if (event.kind === 'ignored') return;
  if (event.kind === 'refunded') {
    await refundedAtProvider(context, event);
    return;
  }
  const { orderId } = event;
  if (orderId === undefined || !idPattern.test(orderId)) return;
  if (event.kind === 'succeeded') await cardSucceeded(context, orderId, event);
  else await cardRefused(context, orderId, event);
}

export async function handlePaymentWebhook(
  { rawBody, signature }: WebhookRequest,
  context: Settling,
): Promise<FunctionResponse> {
  try {
    await handleEvent(context, context.payments.verifyEvent(rawBody, signature));
  } catch (error) {
    // A bad signature is refused; a failure after it is answered so that the provider sends the event again.
    if (error instanceof Refusal) return refuse(error.status, error.text);
    throw error;
  }
  return ok({ received: true });
}
