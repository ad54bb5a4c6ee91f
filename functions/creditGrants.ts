import { readMap, readNumber } from '../src/records/read';
import { euroText } from '../src/records/ReportDay';
import { actorOf, writeAudit } from './audit';
import { readIdField } from './body';
import { addCredit, centsOf } from './credit';
import { writeNotice } from './notices';
import { moneyTexts, operatorRequestPath, readMoneyRequest } from './operatorRequests';
import { paths } from './paths';
import { badRequest, notFound, refusing } from './refusal';
import { operatorRefusal } from './roles';
import { ok, type Endpoint } from './types';

// Credit given to a customer from the back office, with a reason: the balance raised with
// its entry, a ledger entry, the audit log and a notice, in one transaction. The request id
// makes the same request sent again give nothing more.

const texts = {
  noUser: 'Ce client est introuvable.',
  deleted: 'Le compte de ce client a été supprimé.',
} as const;

export const grantCredit: Endpoint = refusing(async (request, context) => {
  const refusal = operatorRefusal(request);
  if (refusal) return refusal;
  const { db, accounts } = context;
  const userId = readIdField(request.body, 'userId');
  const money = readMoneyRequest(request.body);
  const { requestId, amountCents, reason } = money;
  const actor = await actorOf(request, context);
  if (!(await accounts.getUser(userId))) throw notFound(texts.noUser);
  await db.runTransaction(async (transaction) => {
    const [done, credit, deleted] = await Promise.all([
      transaction.get(operatorRequestPath(requestId)),
      transaction.get(paths.credit(userId)),
      transaction.get(paths.deletedUser(userId)),
    ]);
    const earlier = readMap(done.data());
    if (earlier) {
      if (earlier.kind !== 'credit' || earlier.userId !== userId || earlier.amountCents !== amountCents) {
        throw badRequest(moneyTexts.otherRequest);
      }
      return;
    }
    if (deleted.exists) throw badRequest(texts.deleted);
    const now = db.now();
    const balance = centsOf(readNumber(readMap(credit.data())?.amount));
    addCredit(transaction, db, userId, credit, { cents: amountCents, origin: 'operator', reason });
    transaction.set(operatorRequestPath(requestId), {
      kind: 'credit',
      userId,
      amountCents,
      reason,
      status: 'done',
      by: { ...actor },
      createdAt: now,
    });
    transaction.set(['_ledger', requestId], { kind: 'credit', userId, amountCents, reason, by: { ...actor }, at: now });
    writeAudit(transaction, db, actor, {
      action: 'credit.grant',
      target: `credit/${userId}`,
      before: { balanceCents: balance },
      after: { balanceCents: balance + amountCents },
      reason,
    });
    writeNotice(transaction, db, {
      userId,
      title: 'Crédit ajouté',
      body: `${euroText(amountCents)} de crédit ont été ajoutés à votre compte : ${reason}`,
    });
  });
  return ok({ userId, amountCents });
});
