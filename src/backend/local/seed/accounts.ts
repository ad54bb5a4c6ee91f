import type { Documents } from '../../cloud';
import type { Accounts } from '../accounts';
import { dayAt } from './days';
import { writeDemoFavourite } from './demoFavourite';
import { writeDemoOrders } from './demoOrders';

// Accounts to try the app with: a regular customer with a history, credit, a voucher
// and a company pickup point, a new one without anything yet, the partner of two pickup
// points and an operator of the service.

export const demoAccounts = {
  regular: { email: 'camille.demo@pomarelle.fr', displayName: 'Camille Martin' },
  newcomer: { email: 'sacha.demo@pomarelle.fr', displayName: 'Sacha Durand' },
  partner: { email: 'partenaire.demo@pomarelle.fr', displayName: 'Élodie Fabre' },
  operator: { email: 'gestion.demo@pomarelle.fr', displayName: 'Nadia Benali' },
} as const;

/** The pickup points that the demo partner serves. */
export const demoPartnerStores = ['lyon-1-epicerie-des-pentes', 'lyon-7-comptoir-guillotiere'] as const;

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

async function writeNewcomer(
  db: Documents,
  uid: string,
  { email, displayName }: { readonly email: string; readonly displayName: string } = demoAccounts.newcomer,
): Promise<void> {
  // No payment customer yet: the app asks for one at the first sign-in.
  await Promise.all([db.setDoc(['userData', uid], { displayName, email }), db.setDoc(['_userData', uid], {})]);
}

/** Their password is the public demo one, hashed only when an account is first used. */
export async function writeDemoAccounts(
  { db, accounts }: { readonly db: Documents; readonly accounts: Accounts },
  now: Date,
): Promise<void> {
  const { regular, newcomer, partner, operator } = demoAccounts;
  const [regularUid, newcomerUid, partnerUid, operatorUid] = [regular, newcomer, partner, operator].map(
    ({ email, displayName }) => accounts.createDemoUser({ email, displayName, emailVerified: true }).uid,
  );
  accounts.setRoles(partnerUid, { operator: false, partnerStores: demoPartnerStores });
  accounts.setRoles(operatorUid, { operator: true, partnerStores: [] });
  await Promise.all([
    writeRegular(db, regularUid, now),
    writeNewcomer(db, newcomerUid),
    // The partner and the operator are customers too, without anything yet.
    writeNewcomer(db, partnerUid, partner),
    writeNewcomer(db, operatorUid, operator),
  ]);
  await writeDemoFavourite(db, regularUid, newcomerUid);
}
