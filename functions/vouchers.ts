import { query, where } from '../src/backend/cloud';
import { Voucher, voucherCreditAmount } from '../src/records/Voucher';
import { readTextField } from './body';
import { addCredit, eurosOf } from './credit';
import { requireSelf } from './owners';
import { paths } from './paths';
import { refusing } from './refusal';
import { ok, type Endpoint } from './types';

const reason = "Crédit converti depuis un bon d'achat.";

/**
 * Turns the caller's vouchers into credit: an active one raises the balance by what it is
 * worth and is deleted in the same write, so two sign-ins at once convert it once; an
 * inactive one is only deleted.
 */
export const convertVouchers: Endpoint = refusing(async ({ uid, body }, { db }) => {
  requireSelf(uid, readTextField(body, 'userId'));
  const vouchers = await db.getDocs(query(['vouchers'], { where: [where('userId', '==', uid)] }));
  let converted = 0;
  for (const { id } of vouchers.docs) {
    converted += await db.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(['vouchers', id]);
      const voucher = new Voucher(snapshot);
      if (!snapshot.exists || voucher.userId !== uid) return 0;
      const credit = await transaction.get(paths.credit(uid));
      transaction.delete(['vouchers', id]);
      if (!voucher.isActive()) return 0;
      // Worked out in doubles as the app does, then counted in cents as all credit is.
      const cents = Math.round(voucherCreditAmount(voucher) * 100);
      addCredit(transaction, db, uid, credit, {
        cents,
        origin: 'voucher',
        reason,
        createdAt: voucher.createdAt,
        updatedAt: voucher.updatedAt,
      });
      return cents;
    });
  }
  return ok({ converted: eurosOf(converted) });
});
