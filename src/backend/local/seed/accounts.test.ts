import { createLocalBackend, MemoryStorage, type LocalSeed } from '..';
import { config } from '../../../config';
import { demoAccounts, demoPartnerStores } from './accounts';
import { demoSeed } from '.';

const { email } = demoAccounts.newcomer;

/** How a device seeded before the demo passwords waited for their first use kept them: hashed. */
const hashedDemoSeed: LocalSeed = async ({ accounts }) => {
  await accounts.createUser({ email, password: config.demoPassword, emailVerified: true });
};

/** A backend seeded on a device, then started again from what the device kept. */
async function restarted(seed: LocalSeed, passwordIterations?: number) {
  const storage = new MemoryStorage();
  await (await createLocalBackend({ storage, seed, passwordIterations })).flush();
  return { storage, backend: await createLocalBackend({ storage, passwordIterations }) };
}

describe('a demo account', () => {
  it('keeps no hash, and no password, until it is first used', async () => {
    const { storage, backend } = await restarted(demoSeed, 1000);
    for (const { email: address } of Object.values(demoAccounts)) {
      const account = backend.accounts.getUserByEmail(address);
      expect(account?.demoPassword).toBe(true);
      expect(account?.password).toBeUndefined();
    }
    expect([...storage.items.values()].join('\n')).not.toContain(config.demoPassword);
  });

  it.each([
    ['not hashed yet', demoSeed],
    ['hashed already, as older data holds it', hashedDemoSeed],
  ])('%s signs in with the demo password only, and keeps its hash', async (_, seed) => {
    const { storage, backend } = await restarted(seed, 1000);
    await expect(backend.services.auth.signInWithEmailAndPassword(email, 'pas-le-bon')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await backend.services.auth.signInWithEmailAndPassword(email, config.demoPassword);
    const hashed = backend.accounts.getUserByEmail(email);
    expect(hashed?.password?.iterations).toBe(1000);
    expect(hashed?.demoPassword).toBeUndefined();
    await backend.flush();

    const again = await createLocalBackend({ storage, passwordIterations: 1000 });
    expect(again.accounts.getUserByEmail(email)?.password).toEqual(hashed?.password);
    await again.services.auth.signInWithEmailAndPassword(email, config.demoPassword);
    await expect(again.services.auth.signInWithEmailAndPassword(email, 'pas-le-bon')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    expect([...storage.items.values()].join('\n')).not.toContain(config.demoPassword);
  });

  it('takes a lighter hash than real accounts, unless the backend has a cost of its own', async () => {
    const { backend } = await restarted(demoSeed);
    await backend.services.auth.signInWithEmailAndPassword(email, config.demoPassword);
    expect(backend.accounts.getUserByEmail(email)?.password?.iterations).toBe(10_000);
  });

  it('takes a new password in place of the demo one', async () => {
    const { backend } = await restarted(demoSeed, 1000);
    const uid = backend.accounts.getUserByEmail(email)!.uid;
    await backend.accounts.setPassword(uid, 'panais-rotis');
    await expect(backend.services.auth.signInWithEmailAndPassword(email, config.demoPassword)).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await backend.services.auth.signInWithEmailAndPassword(email, 'panais-rotis');
    expect(backend.accounts.getUserByEmail(email)?.demoPassword).toBeUndefined();
  });
});

describe('the demo partner and operator', () => {
  it('keep their roles across a restart, in the tokens the functions read and in the app', async () => {
    const { backend } = await restarted(demoSeed, 1000);
    const roleOf = async (address: string) => {
      await backend.services.auth.signInWithEmailAndPassword(address, config.demoPassword);
      const user = backend.services.auth.currentUser;
      const token = (await user?.getIdToken()) ?? '';
      return { app: await user?.getRoles(), functions: backend.accounts.verifyCaller(token)?.roles };
    };
    const partner = { operator: false, partnerStores: [...demoPartnerStores] };
    const operator = { operator: true, partnerStores: [] };
    const buyer = { operator: false, partnerStores: [] };
    expect(await roleOf(demoAccounts.partner.email)).toEqual({ app: partner, functions: partner });
    expect(await roleOf(demoAccounts.operator.email)).toEqual({ app: operator, functions: operator });
    expect(await roleOf(demoAccounts.regular.email)).toEqual({ app: buyer, functions: buyer });
  });
});
