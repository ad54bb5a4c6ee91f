import type { Documents } from '../../cloud';
import type { Accounts } from '../accounts';
import { dayAt } from './days';
import { writeDemoFavourite } from './demoFavourite';
import { writeDemoOrders } from './demoOrders';

// Two accounts to try the app with: a regular customer with a history, credit, a voucher
// and a company pickup point, and a new one without anything yet.

export const demoAccounts = {
  regular: { email: 'camille.demo@pomarelle.fr', displayName: 'Camille Martin' },
  newcomer: { email: 'sacha.demo@pomarelle.fr', displayName: 'Sacha Durand' },
} as const;

const voucherReason = "Crédit converti depuis un bon d'achat.";

async function writeRegular(db: Documents, uid: string, now: Date): Promise<void> {
  const { email, displayName } = demoAccounts.regular;
  const customerId = `cus_${db.newId()}`;
  const at = (offset: number, hour: number) => db.timestampFromDate(dayAt(now, offset, hour));
  await Promise.all([
    db.setDoc(['_customers', customerId], { userId: uid, email, createdAt: at(-60, 10) }),
    db.setDoc(['_userData', uid], { stripeCustomerId: customerId }),
    db.setDoc(['userData', uid], {
      displayName,
      email,
      phoneNumber: '06 12 34 56 78',
      birthdate: '14/03/1992',
      privateStore: [{ id: 'lyon-3-quadrant-ardent-conseil', name: 'Ardent Conseil' }],
      stripeId: customerId,
    }),
    // Three baskets at 20 % off, one of them taken already: the app converts it at sign-in.
    db.setDoc(['vouchers', db.newId()], {
      userId: uid,
      createdAt: at(-3, 9),
      updatedAt: at(-3, 9),
      state: 'active',
      limitedBy: 'quantity',
      quantity: 3,
      usedQuantity: 1,
      percentage: 20,
    }),
  ]);

  const history = await writeDemoOrders(db, uid, now);
  const welcome = {
    amount: 5,
    createdAt: at(-30, 11),
    updatedAt: at(-30, 11),
    origin: 'voucher',
    reason: voucherReason,
  };
  await db.setDoc(['credit', uid], {
    amount: (500 + history.balanceCents) / 100,
    createdAt: welcome.createdAt,
    updatedAt: at(-2, 12),
    creditInfos: [welcome, ...history.credits],
    usages: history.usages,
  });
}

async function writeNewcomer(db: Documents, uid: string): Promise<void> {
  const { email, displayName } = demoAccounts.newcomer;
  // No payment customer yet: the app asks for one at the first sign-in.
  await Promise.all([db.setDoc(['userData', uid], { displayName, email }), db.setDoc(['_userData', uid], {})]);
}

/** Their password is the public demo one, hashed only when an account is first used. */
export async function writeDemoAccounts(
  { db, accounts }: { readonly db: Documents; readonly accounts: Accounts },
  now: Date,
): Promise<void> {
  const [regular, newcomer] = [demoAccounts.regular, demoAccounts.newcomer].map(({ email, displayName }) =>
    accounts.createDemoUser({ email, displayName, emailVerified: true }),
  );
  await Promise.all([writeRegular(db, regular.uid, now), writeNewcomer(db, newcomer.uid)]);
  await writeDemoFavourite(db, regular.uid, newcomer.uid);
}
