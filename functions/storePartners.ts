import { query, where } from '../src/backend/cloud';
import { readList, readMap, readText } from '../src/records/read';
import { noRoles } from '../src/records/roles';
import { actorOf, writeAudit } from './audit';
import { readIdField, readOptionalText } from './body';
import { paths } from './paths';
import { badRequest, notFound, refusing } from './refusal';
import { operatorRefusal } from './roles';
import { ok, type Endpoint } from './types';

// The partner accounts attached to a pickup point, from the back office: attaching one adds
// the pickup point to the account's `partnerStores` claim, detaching takes it away, the
// account's other pickup points untouched. The list of a pickup point's partners is kept
// under "_storePartners" for the back office, since claims cannot be searched; the account
// sees its new role once its identity token is renewed.

const texts = {
  store: 'Lieu de retrait introuvable.',
  account: 'Aucun compte ne porte cette adresse e-mail.',
} as const;

interface Partner {
  readonly uid: string;
  readonly email: string;
}

const partnersPath = (storeId: string) => ['_storePartners', storeId];

function partnersOf(data: unknown): Partner[] {
  return (readList(readMap(data)?.partners) ?? []).flatMap((entry) => {
    const uid = readText(readMap(entry)?.uid);
    return uid ? [{ uid, email: readText(readMap(entry)?.email) ?? '' }] : [];
  });
}

export const setStorePartner: Endpoint = refusing(async (request, context) => {
  const refusal = operatorRefusal(request);
  if (refusal) return refusal;
  const { db, accounts } = context;
  const storeId = readIdField(request.body, 'storeId');
  const email = readOptionalText(request.body, 'email').trim();
  const action = readOptionalText(request.body, 'action');
  if (!(await db.getDoc(paths.store(storeId))).exists) throw notFound(texts.store);
  const listed = partnersOf((await db.getDoc(partnersPath(storeId))).data());
  if (action !== 'attach' && action !== 'detach') return ok({ storeId, partners: listed });

  const profiles = await db.getDocs(query(['userData'], { where: [where('email', '==', email)], limit: 1 }));
  const uid = profiles.docs[0]?.id;
  const account = uid ? await accounts.getUser(uid) : undefined;
  if (!uid || !account) throw badRequest(texts.account);
  const roles = account.roles ?? noRoles;
  const stores = roles.partnerStores.filter((id) => id !== storeId);
  const next = { ...roles, partnerStores: action === 'attach' ? [...stores, storeId] : stores };
  if (!(await accounts.setRoles(uid, next))) throw badRequest(texts.account);

  const actor = await actorOf(request, context);
  const partners = await db.runTransaction(async (transaction) => {
    const current = partnersOf((await transaction.get(partnersPath(storeId))).data()).filter((p) => p.uid !== uid);
    const after = action === 'attach' ? [...current, { uid, email: account.email ?? email }] : current;
    transaction.set(partnersPath(storeId), { storeId, partners: after, updatedAt: db.now() });
    writeAudit(transaction, db, actor, {
      action: `store.partner.${action}`,
      target: `store/${storeId}`,
      before: { partnerStores: [...roles.partnerStores], account: email },
      after: { partnerStores: next.partnerStores, account: email },
    });
    return after;
  });
  return ok({ storeId, partners });
});
