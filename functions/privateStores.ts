import { readList, readMap, readNumber, readText, readTimestamp } from '../src/records/read';
import { readIdField, readMapField, readOptionalText, readTextField } from './body';
import { requireSelf } from './owners';
import { paths } from './paths';
import { badRequest, Refusal, refusing } from './refusal';
import { ok, type Endpoint, type FunctionResponse } from './types';

// Company pickup points, unlocked with the company's six-digit code. The codes are few
// digits, so a user who gets too many wrong is kept from trying again for a while.

const maxWrongCodes = 10;
const wrongCodesWindowMs = 60 * 60 * 1000;

const texts = {
  format: 'Le code doit comporter 6 chiffres.',
  unknown: 'Ce code ne correspond à aucune entreprise.',
  tooMany: 'Trop de codes erronés : réessayez dans une heure.',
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
    const attempts = readMap((await transaction.get(paths.codeAttempts(uid))).data());
    const since = readTimestamp(attempts?.since)?.toMillis() ?? 0;
    const inWindow = Date.now() - since < wrongCodesWindowMs;
    const wrong = inWindow ? (readNumber(attempts?.count) ?? 0) : 0;
    if (wrong >= maxWrongCodes) throw new Refusal(429, texts.tooMany);

    const storeId = readText(readMap((await transaction.get(paths.companyCode(code))).data())?.storeId);
    const storeSnapshot = storeId ? await transaction.get(paths.store(storeId)) : undefined;
    const store = readMap(storeSnapshot?.data());
    const profile = await transaction.get(paths.profile(uid));
    if (!storeId || store?.isEntreprise !== true) {
      transaction.set(paths.codeAttempts(uid), {
        count: wrong + 1,
        since: inWindow && attempts ? attempts.since : db.now(),
      });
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
