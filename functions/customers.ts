import { readMap, readText } from '../src/records/read';
import { readIdField, readOptionalText, readTextField } from './body';
import { requireOwner, requireSelf } from './owners';
import { paths } from './paths';
import { refusing } from './refusal';
import { randomToken } from './secrets';
import { ok, type Endpoint } from './types';

// The local payment customers: one per user, recorded on the backend's side, where the
// app cannot write.

const texts = {
  notYours: "Ce client de paiement n'est pas le vôtre.",
} as const;

/** The user's customer: the one already recorded, or a new one. */
export const createCustomer: Endpoint = refusing(async ({ uid, body }, { db, accounts }) => {
  const email = readOptionalText(body, 'email').trim();
  requireSelf(uid, readTextField(body, 'userId'));
  const account = await accounts.getUser(uid);
  const newId = `cus_${db.newId()}`;
  const customerId = await db.runTransaction(async (transaction) => {
    const known = readText(readMap((await transaction.get(paths.privateData(uid))).data())?.stripeCustomerId);
    if (known) return known;
    transaction.set(paths.customer(newId), { userId: uid, email: email || account?.email || '', createdAt: db.now() });
    transaction.set(paths.privateData(uid), { stripeCustomerId: newId }, { merge: true });
    return newId;
  });
  return ok({ customerId });
});

/** A short-lived key for the payment sheet to act for the caller's customer; never kept. */
export const getEphemeralKey: Endpoint = refusing(async ({ uid, body }, { db }) => {
  const customerId = readIdField(body, 'customerId');
  const customer = await db.getDoc(paths.customer(customerId));
  requireOwner(uid, readMap(customer.data()), texts.notYours);
  return ok({ ephemeralKey: `ek_test_${randomToken(db)}`, customer: customerId });
});
