import type { AccountRecord } from '../src/backend/local/accounts';
import { call, now, read, startWorld, type World } from './testing/fixture';

let world: World;
let operator: AccountRecord;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
  const created = await world.backend.accounts.createUser({ email: 'nadia@example.fr', password: 'courge-4242' });
  world.backend.accounts.setRoles(created.uid, { operator: true, partnerStores: [] });
  operator = world.backend.accounts.getUser(created.uid) ?? created;
  await world.backend.admin.setDoc(['_companyCodes', '314159'], { storeId: 'c1' });
});
afterEach(() => jest.useRealTimers());

const codes = (body: object, as: AccountRecord = operator) => call(world.backend, 'operator-company-code', body, as);

describe("a company's code", () => {
  it('is read, then rotated: the new code opens the pickup point and the old one no longer does', async () => {
    expect(await codes({ storeId: 'c1' })).toEqual({ status: 200, body: { storeId: 'c1', codes: ['314159'] } });
    const rotated = await codes({ storeId: 'c1', rotate: true });
    const [code] = rotated.body.codes as string[];
    expect(code).toMatch(/^\d{6}$/);
    expect(code).not.toBe('314159');
    expect(await read(world.backend, '_companyCodes', '314159')).toBeUndefined();
    expect(await read(world.backend, '_companyCodes', code)).toEqual({ storeId: 'c1' });
    const unlock = await call(
      world.backend,
      'user-privateStore-add',
      { codePrivateStore: code, userId: world.lea.uid },
      world.lea,
    );
    expect(unlock.status).toBe(200);
    const audit = [...world.backend.store.documents('auditLog')].map(({ data }) => data);
    expect(audit).toEqual([expect.objectContaining({ action: 'store.companyCode', before: { codes: ['314159'] } })]);
  });

  it.each([
    ['a public pickup point', { storeId: 's1', rotate: true }, 400],
    ['an unknown one', { storeId: 'nothing', rotate: true }, 404],
  ])('is refused for %s', async (_, body, status) => {
    expect((await codes(body)).status).toBe(status);
  });

  it('is for operators only', async () => {
    expect((await codes({ storeId: 'c1' }, world.lea)).status).toBe(403);
  });
});
