import type { DocumentSnapshot, Documents } from '../src/backend/cloud';
import { readMap, readNumber, readText } from '../src/records/read';
import { euroText } from '../src/records/ReportDay';
import { actorOf, writeAudit, type Actor } from './audit';
import { readIdField } from './body';
import { centsOf, eurosOf } from './credit';
import { writeNotice } from './notices';
import { moneyTexts, operatorRequestPath, readMoneyRequest, type MoneyRequest } from './operatorRequests';
import type { NewRefund, PaymentGateway } from './paymentGateway';
import { paths } from './paths';
import { isRefunding } from './payments';
import { badRequest, conflict, notFound, Refusal, refusing } from './refusal';
import { operatorRefusal } from './roles';
import { ok, type Endpoint } from './types';

// A refund to the card made from the back office, whole or in part, with a reason. Like the
// customer's own, it is claimed on the order's payment before the provider is asked, so
// that nothing else pays the order back meanwhile; its request id goes with it to the
// provider, so that the same request sent again is the same one refund. The order keeps
// its state: the refund is written in its `refunds`, with a ledger entry, the audit log and
// a notice to the customer, in one transaction.

const texts = {
  notFound: 'Commande introuvable.',
  noCard:
    "Cette commande n'a pas été payée par carte : rien n'est à rembourser sur la carte. Accordez plutôt du crédit.",
  notPaid: "Le paiement par carte de cette commande n'a pas abouti : rien n'est à rembourser.",
  busy: 'Un remboursement de cette commande est déjà en cours : réessayez dans un instant.',
  left: (cents: number) => `Il reste ${euroText(cents)} à rembourser sur cette commande au plus.`,
} as const;

/** What a claim writes on the payment, besides its status. */
const claimFields = [
  'refundClaimId',
  'refundClaimedAt',
  'refundClaimedAmount',
  'refundClaimRequest',
  'statusBeforeClaim',
];

type Claimed = { readonly kind: 'done' } | { readonly kind: 'claimed'; readonly refund: NewRefund };

function refundedSoFar(payment: DocumentSnapshot): number {
  return Math.max(0, Math.round(readNumber(readMap(payment.data())?.refundedAmount) ?? 0));
}

function claim(db: Documents, orderId: string, money: MoneyRequest, actor: Actor): Promise<Claimed> {
  const { requestId, amountCents } = money;
  return db.runTransaction(async (transaction): Promise<Claimed> => {
    const [request, order, payment] = await Promise.all([
      transaction.get(operatorRequestPath(requestId)),
      transaction.get(paths.order(orderId)),
      transaction.get(paths.payment(orderId)),
    ]);
    const fields = readMap(payment.data());
    const intentId = readText(fields?.intentId);
    const earlier = readMap(request.data());
    if (earlier) {
      if (earlier.kind !== 'refund' || earlier.orderId !== orderId || earlier.amountCents !== amountCents) {
        throw badRequest(moneyTexts.otherRequest);
      }
      if (earlier.status === 'done') return { kind: 'done' };
      // Sent again while its refund's outcome was unknown: the same refund asked again.
      if (fields?.refundClaimRequest === requestId) {
        return { kind: 'claimed', refund: { orderId, intentId, amountCents, requestId } };
      }
    }
    if (!order.exists) throw notFound(texts.notFound);
    if (!payment.exists) throw badRequest(texts.noCard);
    if (isRefunding(payment)) throw conflict(texts.busy);
    const status = readText(fields?.status);
    if (status !== 'succeeded' && status !== 'refunded') throw badRequest(texts.notPaid);
    const leftCents = centsOf(readMap(order.data())?.amount) - refundedSoFar(payment);
    if (amountCents > leftCents) throw badRequest(texts.left(Math.max(0, leftCents)));
    const now = db.now();
    transaction.update(paths.payment(orderId), {
      status: 'refunding',
      refundClaimId: requestId,
      refundClaimedAt: now,
      refundClaimedAmount: amountCents,
      refundClaimRequest: requestId,
      statusBeforeClaim: status,
    });
    transaction.set(operatorRequestPath(requestId), {
      kind: 'refund',
      orderId,
      amountCents,
      reason: money.reason,
      status: 'claimed',
      by: { ...actor },
      createdAt: now,
    });
    return { kind: 'claimed', refund: { orderId, intentId, amountCents, requestId } };
  });
}

/** The payment as it was before the claim. */
function paymentWithoutClaim(payment: DocumentSnapshot, changes: Record<string, unknown>) {
  const fields = readMap(payment.data()) ?? {};
  const kept = Object.entries(fields).filter(([name]) => !claimFields.includes(name));
  return { ...Object.fromEntries(kept), status: readText(fields.statusBeforeClaim) ?? 'succeeded', ...changes };
}

/** The provider refused: the payment as it was, the request free to be sent again. */
function release(db: Documents, orderId: string, requestId: string): Promise<void> {
  return db.runTransaction(async (transaction) => {
    const payment = await transaction.get(paths.payment(orderId));
    if (readMap(payment.data())?.refundClaimRequest !== requestId) return;
    transaction.set(paths.payment(orderId), paymentWithoutClaim(payment, {}));
    transaction.delete(operatorRequestPath(requestId));
  });
}

function finish(db: Documents, orderId: string, money: MoneyRequest, actor: Actor): Promise<void> {
  const { requestId, amountCents, reason } = money;
  return db.runTransaction(async (transaction) => {
    const [payment, order] = await Promise.all([
      transaction.get(paths.payment(orderId)),
      transaction.get(paths.order(orderId)),
    ]);
    if (readMap(payment.data())?.refundClaimRequest !== requestId) return;
    const now = db.now();
    const before = refundedSoFar(payment);
    const userId = readText(readMap(order.data())?.userId) ?? '';
    transaction.set(
      paths.payment(orderId),
      paymentWithoutClaim(payment, { refundedAmount: before + amountCents, refundedAt: now }),
    );
    const entry = { amount: eurosOf(amountCents), reason, createdAt: now, requestId };
    if (order.exists) transaction.update(paths.order(orderId), { refunds: db.arrayUnion(entry) });
    transaction.update(operatorRequestPath(requestId), { status: 'done', doneAt: now });
    transaction.set(['_ledger', requestId], {
      kind: 'refund',
      orderId,
      userId,
      amountCents,
      reason,
      by: { ...actor },
      at: now,
    });
    writeAudit(transaction, db, actor, {
      action: 'order.refund',
      target: `order/${orderId}`,
      before: { refundedCents: before },
      after: { refundedCents: before + amountCents },
      reason,
    });
    if (userId) {
      writeNotice(transaction, db, {
        userId,
        orderId,
        title: 'Remboursement effectué',
        body: `${euroText(amountCents)} vous ont été remboursés sur votre carte pour la commande #${orderId} : ${reason}`,
      });
    }
  });
}

async function askProvider(db: Documents, payments: PaymentGateway, refund: NewRefund): Promise<void> {
  try {
    await payments.refund(refund);
  } catch (error) {
    // Unless the provider surely made no refund, the claim stays for the same request to finish.
    const refused = error instanceof Refusal && error.status !== 502;
    if (refused && refund.requestId) await release(db, refund.orderId, refund.requestId);
    throw error;
  }
}

export const refundByOperator: Endpoint = refusing(async (request, context) => {
  const refusal = operatorRefusal(request);
  if (refusal) return refusal;
  const { db, payments } = context;
  const orderId = readIdField(request.body, 'orderId');
  const money = readMoneyRequest(request.body);
  const actor = await actorOf(request, context);
  const claimed = await claim(db, orderId, money, actor);
  if (claimed.kind === 'claimed') {
    await askProvider(db, payments, claimed.refund);
    await finish(db, orderId, money, actor);
  }
  return ok({ orderId, amountCents: money.amountCents });
});
