import { query, where, type DocumentSnapshot, type Documents, type Transaction } from '../src/backend/cloud';
import { log } from '../src/log';
import { readMap, readNumber, readText, readTimestamp, type DocumentLike } from '../src/records/read';
import { addCredit, centsOf, eurosOf } from './credit';
import { readOrderInHand, releaseOrderBaskets, type OrderInHand } from './orderRecord';
import type { NewRefund, PaymentGateway } from './paymentGateway';
import { paths } from './paths';
import { isRefunding } from './payments';
import { badRequest, Refusal } from './refusal';

// A refund to the card is claimed on the order's payment before the provider is asked: the
// payment turns "refunding", and whatever else would pay the order back or close it (a
// cancellation for credit, a pickup validation, the account's deletion, another refund)
// refuses meanwhile. Once the provider has given the money back, the order is cancelled and
// the payment "refunded"; a refusal of the provider gives the claim up. A claim whose
// outcome is unknown is taken over by the next refund or deletion, and one left by a process
// that stopped once it has lasted too long: the provider's idempotency key turns the repeat
// into the same one refund.

/** After this long, a claim is no longer being worked on. */
export const refundClaimLifetimeMs = 10 * 60 * 1000;

export const refundTexts = {
  inProgress: 'Le remboursement de cette commande est en cours.',
} as const;

/** A refund claimed on the payment, `claimId` telling this claim from one that took it over; empty once left. */
export interface RefundClaim extends NewRefund {
  readonly claimId: string;
}

/** What a claim writes on the payment, besides its status. */
const claimFields: readonly string[] = ['refundClaimId', 'refundClaimedAt', 'refundClaimedAmount'];

interface RecordedClaim extends RefundClaim {
  readonly claimedAtMs: number;
  /** A refund of the back office, finished by its own request sent again, never taken over. */
  readonly byOperator: boolean;
}

function recordedClaim(orderId: string, payment: DocumentLike): RecordedClaim | undefined {
  if (!isRefunding(payment)) return undefined;
  const data = readMap(payment.data());
  return {
    orderId,
    intentId: readText(data?.intentId),
    amountCents: Math.max(0, Math.round(readNumber(data?.refundClaimedAmount) ?? 0)),
    claimId: readText(data?.refundClaimId) ?? '',
    claimedAtMs: readTimestamp(data?.refundClaimedAt)?.toMillis() ?? 0,
    byOperator: readText(data?.refundClaimRequest) !== undefined,
  };
}

/** The amount of the refund claimed on the payment, in cents; undefined when none is. */
export function claimedRefundCents(payment: DocumentSnapshot): number | undefined {
  return recordedClaim('', payment)?.amountCents;
}

/** No one works on the claim any more: it was left, or has lasted too long. */
const isStale = (claim: RecordedClaim): boolean =>
  !claim.byOperator && (claim.claimId === '' || Date.now() - claim.claimedAtMs >= refundClaimLifetimeMs);

/** Refuses while a refund of the order is claimed: the money may be on its way back to the card. */
export function refuseWhileRefunding(payment: DocumentSnapshot, text: string = refundTexts.inProgress): void {
  if (isRefunding(payment)) throw badRequest(text);
}

/**
 * Claims the refund of `cents` of a paid order, or takes over a stale claim with the amount it
 * asked for, so that the repeat is the same request; refuses while another claim is live.
 */
export function claimRefund(
  transaction: Transaction,
  db: Documents,
  orderId: string,
  payment: DocumentSnapshot,
  cents: number,
  text: string = refundTexts.inProgress,
): RefundClaim {
  const earlier = recordedClaim(orderId, payment);
  if (earlier && !isStale(earlier)) throw badRequest(text);
  const claim: RefundClaim = {
    orderId,
    intentId: readText(readMap(payment.data())?.intentId),
    amountCents: earlier?.amountCents ?? cents,
    claimId: db.newId(),
  };
  transaction.update(paths.payment(orderId), {
    status: 'refunding',
    refundClaimId: claim.claimId,
    refundClaimedAt: db.now(),
    refundClaimedAmount: claim.amountCents,
  });
  return claim;
}

/** The provider could not say whether it made the refund. */
function outcomeUnknown(error: unknown): boolean {
  return !(error instanceof Refusal) || error.status === 502;
}

/**
 * Asks the provider for a claimed refund. A refusal gives the claim up, so that the order is
 * as it was, unless the refund may have been made: then the claim stays, free to be taken
 * over at once by a request that makes the same refund again.
 */
export async function askRefund(db: Documents, payments: PaymentGateway, claim: RefundClaim): Promise<void> {
  if (claim.amountCents <= 0) return;
  try {
    const { orderId, intentId, amountCents } = claim;
    await payments.refund({ orderId, intentId, amountCents });
  } catch (error) {
    await (outcomeUnknown(error) ? leaveRefundClaim(db, claim) : releaseRefundClaim(db, claim));
    throw error;
  }
}

/** Changes the payment with `change` while the claim is still this one's. */
function updateOwnClaim(
  db: Documents,
  claim: RefundClaim,
  change: (transaction: Transaction, payment: DocumentSnapshot) => void,
): Promise<void> {
  return db.runTransaction(async (transaction) => {
    const payment = await transaction.get(paths.payment(claim.orderId));
    if (recordedClaim(claim.orderId, payment)?.claimId !== claim.claimId) return;
    change(transaction, payment);
  });
}

/** The payment as it was before the claim, unless another has taken the claim over meanwhile. */
export function releaseRefundClaim(db: Documents, claim: RefundClaim): Promise<void> {
  return updateOwnClaim(db, claim, (transaction, payment) => {
    const fields = Object.entries(readMap(payment.data()) ?? {});
    const before = Object.fromEntries(fields.filter(([name]) => !claimFields.includes(name)));
    transaction.set(paths.payment(claim.orderId), { ...before, status: 'succeeded' });
  });
}

/** The claim without anyone working on it. */
function leaveRefundClaim(db: Documents, claim: RefundClaim): Promise<void> {
  return updateOwnClaim(db, claim, (transaction) => {
    transaction.update(paths.payment(claim.orderId), { refundClaimId: '' });
  });
}

/** Records the refund made on the payment, and the order cancelled with it. */
export function writeRefunded(transaction: Transaction, db: Documents, held: OrderInHand, cents: number): void {
  const now = db.now();
  transaction.update(paths.order(held.orderId), {
    state: 'canceled',
    canceledAt: now,
    refund: { amount: eurosOf(cents), createdAt: now },
  });
  if (held.payment.exists) {
    transaction.update(paths.payment(held.orderId), { status: 'refunded', refundedAmount: cents, refundedAt: now });
  }
  releaseOrderBaskets(transaction, db, held);
}

/**
 * Cancels the order with the refund the provider made: its baskets back on sale, the credit
 * it used given back (unless the account is gone), the payment "refunded".
 */
export async function cancelRefundedOrder(
  transaction: Transaction,
  db: Documents,
  held: OrderInHand,
  cents: number,
): Promise<void> {
  const { orderId, order } = held;
  const uid = order.userId ?? '';
  const usedCents = Math.max(0, centsOf(order.usedCredit));
  // Read before anything is written, as transactions need.
  const givesCredit = uid !== '' && usedCents > 0 && !(await transaction.get(paths.deletedUser(uid))).exists;
  const credit = givesCredit ? await transaction.get(paths.credit(uid)) : undefined;
  writeRefunded(transaction, db, held, cents);
  if (credit) {
    addCredit(transaction, db, uid, credit, {
      cents: usedCents,
      origin: 'refund',
      reason: `Annulation remboursée de la commande #${orderId} : le crédit utilisé vous est rendu.`,
    });
  }
}

/** What follows the provider's refund of a claimed order; nothing when another has done it already. */
export function finishRefund(db: Documents, orderId: string): Promise<void> {
  return db.runTransaction(async (transaction) => {
    const held = await readOrderInHand(transaction, orderId);
    const claim = held && recordedClaim(orderId, held.payment);
    if (!held || !claim) return;
    if (held.order.state !== 'pending') {
      // Nothing else touches an order while its refund is claimed.
      log.error(`The refunded order ${orderId} was no longer pending: its payment alone is recorded refunded.`);
      transaction.update(paths.payment(orderId), {
        status: 'refunded',
        refundedAmount: claim.amountCents,
        refundedAt: db.now(),
      });
      return;
    }
    await cancelRefundedOrder(transaction, db, held, claim.amountCents);
  });
}

/** Claims again a claim gone stale, when it still is. */
function takeOverStaleClaim(db: Documents, orderId: string): Promise<RefundClaim | undefined> {
  return db.runTransaction(async (transaction) => {
    const payment = await transaction.get(paths.payment(orderId));
    const earlier = recordedClaim(orderId, payment);
    if (!earlier || !isStale(earlier)) return undefined;
    return claimRefund(transaction, db, orderId, payment, earlier.amountCents);
  });
}

/** Finishes a stale claim: the same refund asked again, then the order cancelled. */
async function finishStaleClaim(db: Documents, payments: PaymentGateway, orderId: string): Promise<void> {
  const claim = await takeOverStaleClaim(db, orderId);
  if (!claim) return;
  try {
    await askRefund(db, payments, claim);
  } catch {
    log.error(`The refund of order ${orderId} failed again at the payment provider.`);
    return;
  }
  await finishRefund(db, orderId);
}

/**
 * Finishes the refunds claimed and left unfinished; those claimed lately are left to their
 * request, and scheduled when `later` is given.
 */
export async function sweepRefundClaims({
  db,
  payments,
  later,
}: {
  readonly db: Documents;
  readonly payments: PaymentGateway;
  readonly later?: (task: () => Promise<void>, delayMs: number) => void;
}): Promise<void> {
  const claimed = await db.getDocs(query(['_payments'], { where: [where('status', '==', 'refunding')] }));
  for (const document of claimed.docs) {
    const claim = recordedClaim(document.id, document);
    if (!claim || claim.byOperator) continue;
    if (isStale(claim)) await finishStaleClaim(db, payments, document.id);
    else if (later) {
      later(() => finishStaleClaim(db, payments, document.id), claim.claimedAtMs + refundClaimLifetimeMs - Date.now());
    }
  }
}
