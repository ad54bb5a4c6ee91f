import { applyRole, parseRoleOptions, type RoleAuth } from './roleOptions';

const env = {};

describe('the role commands', () => {
  it.each([
    ['partner', ['--project', 'pomarelle-prod', '--email', 'a@b.fr'], /Which pickup point/],
    ['partner', ['--project', 'pomarelle-prod', '--store', 's1'], /Whose account/],
    ['operator', ['--email', 'a@b.fr'], /Which project/],
    ['operator', ['--project', 'Pomarelle Prod', '--email', 'a@b.fr'], /Not a project id/],
    ['operator', ['--project', 'pomarelle-prod', '--email', 'a@b.fr', '--store', 's1'], /Unknown argument "--store"/],
    ['partner', ['--project', 'pomarelle-prod', '--email', 'a@b.fr', '--store', 'a/b'], /Not a pickup point id/],
    ['partner', ['--project', 'pomarelle-prod', '--email', '--store', 's1'], /--email needs a value/],
  ] as const)('refuse %s %j', (role, args, message) => {
    expect(() => parseRoleOptions(role, args, env)).toThrow(message);
  });

  it('add and remove pickup points and the operator role, keeping the other claims', async () => {
    let claims: Record<string, unknown> | undefined = { beta: true, partnerStores: ['s1'] };
    const auth: RoleAuth = {
      getUserByEmail: async () => ({ uid: 'u1', customClaims: claims }),
      setCustomUserClaims: async (_uid, next) => {
        claims = (next as Record<string, unknown> | null) ?? undefined;
      },
    };
    const run = (role: 'partner' | 'operator', ...args: string[]) =>
      applyRole(auth, parseRoleOptions(role, ['--project', 'pomarelle-prod', '--email', 'a@b.fr', ...args], env));
    await run('partner', '--store', 's2', '--store', 's1');
    expect(claims).toEqual({ beta: true, partnerStores: ['s1', 's2'] });
    await run('operator');
    await run('partner', '--store', 's1', '--store', 's2', '--remove');
    expect(claims).toEqual({ beta: true, operator: true });
    await run('operator', '--remove');
    expect(claims).toEqual({ beta: true });
  });
});
