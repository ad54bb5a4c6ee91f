import { query, where, type Documents } from '../src/backend/cloud';
import { readMap } from '../src/records/read';
import { actorOf, writeAudit } from './audit';
import { readIdField } from './body';
import { paths } from './paths';
import { badRequest, notFound, refusing } from './refusal';
import { operatorRefusal } from './roles';
import { ok, type Endpoint } from './types';

// A company pickup point's six-digit code, as the back office reads, generates and rotates
// it: a new code replaces the old ones at once (staff who unlocked the pickup point keep
// it), and is never one already in use.

const texts = {
  notFound: 'Lieu de retrait introuvable.',
  notCompany: "Ce lieu de retrait n'est pas réservé à une entreprise : il n'a pas de code.",
  noCode: 'Aucun code libre n’a été trouvé : réessayez.',
} as const;

/** Six random digits, from the database's random ids, each digit as likely as another. */
function randomCode(db: Documents): string {
  let digits = '';
  while (digits.length < 6) digits += db.newId().replace(/\D/g, '');
  return digits.slice(0, 6);
}

export const companyCode: Endpoint = refusing(async (request, context) => {
  const refusal = operatorRefusal(request);
  if (refusal) return refusal;
  const { db } = context;
  const storeId = readIdField(request.body, 'storeId');
  const rotate = request.body.rotate === true;
  const store = readMap((await db.getDoc(paths.store(storeId))).data());
  if (!store) throw notFound(texts.notFound);
  if (store.isEntreprise !== true) throw badRequest(texts.notCompany);
  const actor = rotate ? await actorOf(request, context) : undefined;
  return db.runTransaction(async (transaction) => {
    const held = await db.getDocs(query(['_companyCodes'], { where: [where('storeId', '==', storeId)] }));
    const codes = held.docs.map((document) => document.id).sort();
    if (!rotate || !actor) return ok({ storeId, codes });
    for (let attempt = 0; attempt < 20; attempt++) {
      const code = randomCode(db);
      if ((await transaction.get(paths.companyCode(code))).exists) continue;
      for (const old of codes) transaction.delete(paths.companyCode(old));
      transaction.set(paths.companyCode(code), { storeId });
      writeAudit(transaction, db, actor, {
        action: 'store.companyCode',
        target: `store/${storeId}`,
        before: { codes },
        after: { codes: [code] },
      });
      return ok({ storeId, codes: [code] });
    }
    throw badRequest(texts.noCode);
  });
});
