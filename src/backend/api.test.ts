/*
 * Checks both ends of a function request: the addresses, token and errors on the app's side, and
 * the statuses the local backend answers with. Tests of the app's side go through `postJson`,
 * while those of the backend's checks use a bare request whose headers and body they choose. Each
 * test starts with a new backend and one signed-in account, whose token the requests carry.
 */
import { ok, refuse, type Endpoints } from '../../functions/types';
import { createApiUrl, postJson, RequestError } from './api';
import { createLocalBackend, type LocalBackend } from './local';

/**
 * Given to the backend as its functions address too, so that this base followed by a name reaches
 * the endpoint of that name.
 */
const base = 'local://functions/';

// A stand-in endpoint: answers with the caller's uid, or refuses when asked to.
const endpoints: Endpoints = {
  // The uid in the answer is the one the backend hands to the endpoint, not one read from the
  // body.
  echo: async ({ uid, body }) => (body.refuse ? refuse(400, 'La quantité demandée dépasse le stock.') : ok({ uid })),
  crash: async () => {
    throw new Error('boom');
  },
};

/**
 * Goes around `postJson`, which would add the token itself and reject on a refusal. Here a test
 * can send a wrong header or broken JSON and read the status directly.
 */
async function raw(backend: LocalBackend, name: string, init: { headers?: Record<string, string>; body?: string }) {
  const response = await backend.services.http(base + name, {
    method: 'POST',
    headers: init.headers ?? {},
    body: init.body ?? '{}',
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('function requests', () => {
  let backend: LocalBackend;
  let uid: string;

  beforeEach(async () => {
    backend = await createLocalBackend({ passwordIterations: 1000, endpoints, functionsUrl: base });
    uid = (await backend.services.auth.createUserWithEmailAndPassword('lea@example.fr', 'secret42')).user.uid;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('names every endpoint after the base address', () => {
    // The names are joined without a separator, so the base must end with its slash.
    const url = createApiUrl('https://europe-west1-x.cloudfunctions.net/');
    expect(url.order.cancel).toBe('https://europe-west1-x.cloudfunctions.net/order-new-cancel');
    expect(url.stripe.intent.create).toBe('https://europe-west1-x.cloudfunctions.net/stripe-intent-create');
    expect(url.stripe.createFreeIntent).toBe('https://europe-west1-x.cloudfunctions.net/createFreeIntent');
    expect(url.user.privateStore.delete).toBe('https://europe-west1-x.cloudfunctions.net/user-privateStore-delete');
  });

  it('carries the identity token, and the endpoint learns whose it is', async () => {
    const answer = await postJson(backend.services, base + 'echo', { userId: uid });
    expect(answer).toEqual({ status: 200, data: { uid } });
  });

  it("rejects a refusal with the answer's error text", async () => {
    // The catch turns the rejection into a value to inspect; had the request succeeded, the plain
    // answer would fail the `RequestError` check.
    const error = await postJson(backend.services, base + 'echo', { refuse: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ status: 400, message: 'La quantité demandée dépasse le stock.' });
  });

  it('rejects when no answer comes', async () => {
    // The address is outside the backend's base, so the call itself fails and the error has no
    // status.
    const error = await postJson(backend.services, 'https://elsewhere.invalid/echo', {}).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: undefined });
    expect((error as Error).message).toMatch(/injoignable/);
  });

  it('refuses requests without a valid identity token', async () => {
    const token = await backend.services.auth.currentUser!.getIdToken();
    const [head, payload, signature] = token.split('.');
    // The same claims with another subject, encoded again. The signature kept from the real token
    // was made for the old payload, so it no longer matches.
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'someone-else' }),
    ).toString('base64url');
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['another scheme', { Authorization: `Basic ${token}` }],
      ['a made-up token', { Authorization: 'Bearer abc.def.ghi' }],
      ['a forged payload', { Authorization: `Bearer ${head}.${forged}.${signature}` }],
    ];
    for (const [, headers] of cases) {
      expect((await raw(backend, 'echo', { headers })).status).toBe(401);
    }
    // The control case: the real token passes, even with the header name and the scheme in lower
    // case, so the refusals above come from what each header holds.
    expect((await raw(backend, 'echo', { headers: { authorization: `bearer ${token}` } })).status).toBe(200);
  });

  it('refuses an expired token and the token of a deleted account', async () => {
    const user = backend.services.auth.currentUser!;
    const token = await user.getIdToken();
    const now = Date.now();
    // The clock moves 61 minutes ahead, 3,660,000 ms, after the token was issued; the token must
    // be refused by then.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 61 * 60 * 1000);
    expect((await raw(backend, 'echo', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
    // The real time comes back first, so that the next 401 is due to the deleted account and not
    // to the token's age.
    clock.mockRestore();

    backend.accounts.deleteUser(user.uid);
    expect((await raw(backend, 'echo', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
    expect(backend.services.auth.currentUser).toBeNull();
  });

  it('answers 404 for an unknown endpoint, 400 for a body that is not an object, 500 for a failure', async () => {
    const token = await backend.services.auth.currentUser!.getIdToken();
    const headers = { Authorization: `Bearer ${token}` };
    expect((await raw(backend, 'nothing-here', { headers })).status).toBe(404);
    // Every plain object inherits `toString`, so an endpoint looked up by name alone would be
    // found here; it must count as unknown.
    expect((await raw(backend, 'toString', { headers })).status).toBe(404);
    // Valid JSON, but an array: it has no named fields. The next body does not parse at all, and
    // both get 400.
    expect((await raw(backend, 'echo', { headers, body: '[1]' })).status).toBe(400);
    expect((await raw(backend, 'echo', { headers, body: 'not json' })).status).toBe(400);
    const crash = await raw(backend, 'crash', { headers });
    expect(crash.status).toBe(500);
    expect(crash.body.error).toEqual(expect.any(String));
  });
});
