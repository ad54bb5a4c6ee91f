import type { DocumentSnapshot } from '../src/backend/cloud';
import { readMap, readNumber } from '../src/records/read';
import { Refusal } from './refusal';

/** The bank fee of a card payment: a share of the amount plus a fixed part, kept in "_settings"/"payments". */
export interface FeeRule {
  readonly feeRate: number;
  readonly feeFixedCents: number;
}

/** The rule as stored; without one, card payments are refused rather than charged at a guess. */
export function readFeeRule(settings: DocumentSnapshot): FeeRule {
  const fields = readMap(settings.data());
  const feeRate = readNumber(fields?.feeRate);
  const feeFixedCents = readNumber(fields?.feeFixedCents);
  if (feeRate === undefined || feeFixedCents === undefined || feeRate < 0 || feeFixedCents < 0) {
    throw new Refusal(503, 'Le paiement par carte est indisponible pour le moment. Veuillez réessayer plus tard.');
  }
  return { feeRate, feeFixedCents };
}

/** Whole cents. */
export function stripeFeesOf(amountCents: number, rule: FeeRule): number {
  return Math.round(amountCents * rule.feeRate + rule.feeFixedCents);
}
