import { readMap } from '../src/records/read';
import { settleCardOrder, type Settling } from './cardOrders';
import { idPattern } from './body';
import type { PaymentEvent, PaymentIntentEvent } from './paymentGateway';
import { paths } from './paths';
import { awaitsCard, recordCardPaid } from './payments';
import { Refusal } from './refusal';
import { ok, refuse, type FunctionResponse } from './types';

// The provider's notifications about payments, to the hosted functions: a card that went
// through turns its order "pending", as the local confirmation does. Each event may come
// more than once, so a replay changes nothing more; a refused card changes nothing, and the
// user may try another, or the unpaid order ends with its lifetime.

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

export async function handlePaymentWebhook(
  { rawBody, signature }: WebhookRequest,
  context: Settling,
): Promise<FunctionResponse> {
  let event: PaymentEvent;
  try {
    event = context.payments.verifyEvent(rawBody, signature);
  } catch (error) {
    if (error instanceof Refusal) return refuse(error.status, error.text);
    throw error;
  }
  const orderId = event.kind === 'ignored' ? undefined : event.orderId;
  if (event.kind === 'succeeded' && orderId !== undefined && idPattern.test(orderId)) {
    try {
      await cardSucceeded(context, orderId, event);
    } catch (error) {
      // Answered as a failure, so that the provider sends the event again.
      if (error instanceof Refusal) return refuse(error.status, error.text);
      throw error;
    }
  }
  return ok({ received: true });
}
