import type { FeeRule } from '../../../../functions/fees';
import type { Documents } from '../../cloud';

/** The bank fee of a card payment: 1.5 % of the amount plus 25 cents, rounded to whole cents. */
export const paymentSettings: FeeRule = { feeRate: 0.015, feeFixedCents: 25 };

export function writePaymentSettings(db: Documents): Promise<void> {
  return db.setDoc(['_settings', 'payments'], { ...paymentSettings });
}
