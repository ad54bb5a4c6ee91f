import type { AccountRecord } from '../src/backend/local/accounts';
import { call, now, startWorld, type World } from './testing/fixture';

let world: World;
let operator: AccountRecord;

beforeEach(async () => {
  jest.useFakeTimers({ now });
  world = await startWorld();
  const created = await world.backend.accounts.createUser({ email: 'nadia@example.fr', password: 'courge-4242' });
  world.backend.accounts.setRoles(created.uid, { operator: true, partnerStores: [] });
  operator = world.backend.accounts.getUser(created.uid) ?? created;
  await world.backend.admin.setDoc(['userData', world.tom.uid], { email: 'tom@example.fr', displayName: 'Tom' });
  world.backend.accounts.setRoles(world.tom.uid, { operator: false, partnerStores: ['c1'] });
});
afterEach(() => jest.useRealTimers());

const partner = (body: object, as: AccountRecord = operator) => call(world.backend, 'operator-store-partner', body, as);

describe("a pickup point's partners", () => {
  it("are attached and detached through the account's claims, its other pickup points kept", async () => {
    const attached = await partner({ storeId: 's1', email: 'tom@example.fr', action: 'attach' });
    expect(attached.body.partners).toEqual([{ uid: world.tom.uid, email: 'tom@example.fr' }]);
    expect(world.backend.accounts.getUser(world.tom.uid)?.roles?.partnerStores).toEqual(['c1', 's1']);
    expect((await partner({ storeId: 's1' })).body.partners).toHaveLength(1);

    await partner({ storeId: 's1', email: 'tom@example.fr', action: 'detach' });
    expect(world.backend.accounts.getUser(world.tom.uid)?.roles?.partnerStores).toEqual(['c1']);
    const audit = [...world.backend.store.documents('auditLog')].map(({ data }) => data.action).sort();
    expect(audit).toEqual(['store.partner.attach', 'store.partner.detach']);
  });

  it('refuses an unknown address and an unknown pickup point, and a buyer', async () => {
    expect(await partner({ storeId: 's1', email: 'personne@example.fr', action: 'attach' })).toEqual({
      status: 400,
      body: { error: 'Aucun compte ne porte cette adresse e-mail.' },
    });
    expect((await partner({ storeId: 'nothing', email: 'tom@example.fr', action: 'attach' })).status).toBe(404);
    expect((await partner({ storeId: 's1', email: 'tom@example.fr', action: 'attach' }, world.lea)).status).toBe(403);
  });
});
