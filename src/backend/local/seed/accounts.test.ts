import { createLocalBackend } from '..';
import { config } from '../../../config';
import { demoAccounts } from './accounts';
import { demoSeed } from '.';

describe('the demo accounts', () => {
  it.each([
    ["the backend's hash cost when it has one", 1000, 1000],
    ['a lighter cost than real accounts otherwise', undefined, 10_000],
  ])('take %s', async (_, passwordIterations, expected) => {
    const backend = await createLocalBackend({ seed: demoSeed, passwordIterations });
    for (const { email } of Object.values(demoAccounts)) {
      expect(backend.accounts.getUserByEmail(email)?.password?.iterations).toBe(expected);
    }
    await backend.services.auth.signInWithEmailAndPassword(demoAccounts.newcomer.email, config.demoPassword);
  });
});
