import { readList, readMap, readText } from '../src/records/read';
import { readIdField, readMapField, readOptionalText, readTextField } from './body';
import { requireSelf } from './owners';
import { paths } from './paths';
import { badRequest, Refusal, refusing } from './refusal';
import { ok, type Endpoint, type FunctionResponse } from './types';
import { countInWindow, readWindowCount } from './windowCounts';

// Company pickup points, unlocked with the company's six-digit code. The codes are few
// digits, so the tries are limited per hour, whoever makes them:
// - each user, to 10 wrong codes;
// - all users together, to 50 wrong codes, however many accounts they use;
// - each code, to 200 tries, right or wrong: a code that leaked, or was found, opens its
//   company to that many accounts an hour at most, while a few dozen employees unlocking
//   it on its first day are far from that.
// Every limit is checked before the code is: a refused try tells nothing of the code.

const codeLimits = { wrongPerUser: 10, wrongOverall: 50, triesPerCode: 200, windowMs: 60 * 60 * 1000 } as const;

const texts = {
  format: 'Le code doit comporter 6 chiffres.',
  unknown: 'Ce code ne correspond à aucune entreprise.',
  tooMany: 'Trop de codes erronés : réessayez dans une heure.',
  tooManyOverall: 'Trop de codes erronés ont été saisis ces derniers temps : réessayez dans une heure.',
  codeTooOften: 'Ce code a été saisi trop souvent : réessayez dans une heure.',
} as const;

function entriesOf(profile: unknown): readonly unknown[] {
  return readList(readMap(profile)?.privateStore) ?? [];
}

const idOf = (entry: unknown): string | undefined => readText(readMap(entry)?.id);

export const addPrivateStore: Endpoint = refusing(async ({ uid, body }, { db }) => {
  const code = readTextField(body, 'codePrivateStore').trim();
  requireSelf(uid, readTextField(body, 'userId'));
  if (!/^\d{6}$/.test(code)) throw badRequest(texts.format);

  return db.runTransaction(async (transaction): Promise<FunctionResponse> => {
    const { windowMs } = codeLimits;
    const mine = await readWindowCount(transaction, paths.codeAttempts(uid), windowMs);
    if (mine.count >= codeLimits.wrongPerUser) throw new Refusal(429, texts.tooMany);
    const everyone = await readWindowCount(transaction, paths.wrongCodes, windowMs);
    if (everyone.count >= codeLimits.wrongOverall) throw new Refusal(429, texts.tooManyOverall);
    const tries = await readWindowCount(transaction, paths.codeTries(code), windowMs);
    if (tries.count >= codeLimits.triesPerCode) throw new Refusal(429, texts.codeTooOften);

    const storeId = readText(readMap((await transaction.get(paths.companyCode(code))).data())?.storeId);
    const storeSnapshot = storeId ? await transaction.get(paths.store(storeId)) : undefined;
    const store = readMap(storeSnapshot?.data());
    const profile = await transaction.get(paths.profile(uid));
    countInWindow(transaction, db, tries);
    if (!storeId || store?.isEntreprise !== true) {
      countInWindow(transaction, db, mine);
      countInWindow(transaction, db, everyone);
      // A success status: the request went through, the code is just not one of ours.
      return { status: 202, body: { error: texts.unknown } };
    }
    const entry = { id: storeId, name: readText(store.name) ?? '' };
    if (!entriesOf(profile.data()).some((known) => idOf(known) === storeId)) {
      transaction.set(paths.profile(uid), { privateStore: db.arrayUnion(entry) }, { merge: true });
    }
    return ok({ store: entry });
  });
});

export const deletePrivateStore: Endpoint = refusing(async ({ uid, body }, { db }) => {
  requireSelf(uid, readTextField(body, 'userId'));
  const storeData = readMapField(body, 'storeData');
  const storeId = readIdField(storeData, 'id', 'storeData.id');
  readOptionalText(storeData, 'name', 'storeData.name');
  await db.runTransaction(async (transaction) => {
    const profile = await transaction.get(paths.profile(uid));
    const entries = entriesOf(profile.data());
    const kept = entries.filter((entry) => idOf(entry) !== storeId);
    if (kept.length !== entries.length) transaction.update(paths.profile(uid), { privateStore: kept });
  });
  return ok();
});
