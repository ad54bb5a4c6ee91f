import type { DocumentSnapshot } from '../src/backend/cloud';
import { readMap, readText } from '../src/records/read';
import { readIdField, readOptionalText, readTextField } from './body';
import { requireOwner, requireSelf } from './owners';
import { paths } from './paths';
import { badRequest, refusing } from './refusal';
import { ok, type Endpoint } from './types';

// The payment customers: one per user, made at the provider and recorded on the backend's
// side, where the app cannot write.

const texts = {
  notYours: "Ce client de paiement n'est pas le vôtre.",
  apiVersion: "Requête invalide : la version d'interface de paiement demandée est illisible.",
} as const;

const recordedCustomer = (privateData: DocumentSnapshot): string | undefined =>
  readText(readMap(privateData.data())?.stripeCustomerId);

/** The user's customer: the one already recorded, or a new one. */
export const createCustomer: Endpoint = refusing(async ({ uid, body }, { db, accounts, payments }) => {
  const email = readOptionalText(body, 'email').trim();
  requireSelf(uid, readTextField(body, 'userId'));
  const known = recordedCustomer(await db.getDoc(paths.privateData(uid)));
  if (known) return ok({ customerId: known });
  const account = await accounts.getUser(uid);
  const recordedEmail = email || account?.email || '';
  // Made at the provider before it is recorded: the provider's call cannot be undone by a transaction.
  const newId = await payments.createCustomer({ uid, email: recordedEmail });
  const customerId = await db.runTransaction(async (transaction) => {
    const recorded = recordedCustomer(await transaction.get(paths.privateData(uid)));
    if (recorded) return recorded;
    transaction.set(paths.customer(newId), { userId: uid, email: recordedEmail, createdAt: db.now() });
    transaction.set(paths.privateData(uid), { stripeCustomerId: newId }, { merge: true });
    return newId;
  });
  return ok({ customerId });
});

/** The phone's payment library names the version of the provider's interface it speaks: "2020-08-27". */
const apiVersionPattern = /^\d{4}-\d{2}-\d{2}(\.[a-z]+)?$/;

/** A short-lived key for the payment sheet to act for the caller's customer; never kept. */
export const getEphemeralKey: Endpoint = refusing(async ({ uid, body }, { db, payments }) => {
  const customerId = readIdField(body, 'customerId');
  const apiVersion = readOptionalText(body, 'apiVersion');
  if (apiVersion && !apiVersionPattern.test(apiVersion)) throw badRequest(texts.apiVersion);
  const customer = await db.getDoc(paths.customer(customerId));
  requireOwner(uid, readMap(customer.data()), texts.notYours);
  const ephemeralKey = await payments.createEphemeralKey({ customerId, apiVersion: apiVersion || undefined });
  return ok({ ephemeralKey, customer: customerId });
});
