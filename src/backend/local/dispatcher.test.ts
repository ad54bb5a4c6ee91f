import { ok, type Endpoints, type FunctionContext } from '../../../functions/types';
import { noRoles } from '../../records/roles';
import { createFunctionsClient } from './dispatcher';

const base = 'local://functions/';
const request = { method: 'POST', headers: { Authorization: 'Bearer token' }, body: '{}' };
const endpoints: Endpoints = { echo: async ({ uid }) => ok({ uid }) };

function clientLoading(load: () => Promise<Endpoints>) {
  return createFunctionsClient({
    baseUrl: base,
    endpoints: load,
    context: {} as FunctionContext,
    verifyIdToken: (token) => (token === 'token' ? { uid: 'uid-1', roles: noRoles } : undefined),
  });
}

describe('endpoints loaded with the first request', () => {
  it('are loaded once, and answer every request', async () => {
    const load = jest.fn(async () => endpoints);
    const http = clientLoading(load);
    expect(load).not.toHaveBeenCalled();
    const answers = await Promise.all([http(`${base}echo`, request), http(`${base}echo`, request)]);
    expect(await Promise.all(answers.map((answer) => answer.json()))).toEqual([{ uid: 'uid-1' }, { uid: 'uid-1' }]);
    expect((await http(`${base}missing`, request)).status).toBe(404);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('are loaded again by the next request after a failed load', async () => {
    const load = jest
      .fn<Promise<Endpoints>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch the chunk'))
      .mockResolvedValue(endpoints);
    const http = clientLoading(load);
    await expect(http(`${base}echo`, request)).rejects.toThrow('Failed to fetch the chunk');
    expect((await http(`${base}echo`, request)).status).toBe(200);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
