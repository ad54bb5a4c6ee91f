import type { AccountRecord } from '../../../../src/backend/local/accounts';
import { idTokenOf, startWorld, type World } from '../../../../functions/testing/fixture';
import { localPayments } from '../../../../functions/localPayments';
import { adminDocuments } from '../adminDocuments';
import { apiFunction } from '../api';
import type { HostedServices } from '../context';
import { authOver } from './authOver';
import { bearer, exchange, type Exchange, type Reply } from './exchange';
import { firestoreOver, valuesOf } from './firestoreOver';

// The functions' test world, served by the deployed wrappers: the Admin adapter over a
// stand-in of the Admin SDK kept by the embedded store, and tokens of the embedded accounts.

export interface HostedWorld extends World {
  readonly services: HostedServices;
  /** A JSON request to the deployed `api`, with the user's identity token. */
  post(name: string, body: unknown, as?: AccountRecord): Promise<Reply>;
  send(request: Exchange): Promise<Reply>;
}

export async function startHostedWorld(): Promise<HostedWorld> {
  const world = await startWorld();
  const { admin, accounts } = world.backend;
  const services: HostedServices = {
    db: adminDocuments(firestoreOver(admin), valuesOf(admin)),
    auth: authOver(accounts),
    payments: localPayments,
  };
  const api = apiFunction(() => services);
  return {
    ...world,
    services,
    post: (name, body, as) => exchange(api, { name, body, headers: as ? bearer(idTokenOf(world.backend, as)) : {} }),
    send: (request) => exchange(api, request),
  };
}
