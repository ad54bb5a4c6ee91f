import { accountCreated } from '../../../functions/accountCreated';
import { runLater } from '../../../functions/later';
import { localPayments } from '../../../functions/localPayments';
import type { PaymentGateway } from '../../../functions/paymentGateway';
import type { AdminAccounts, Endpoints, FunctionContext } from '../../../functions/types';
import { config } from '../../config';
import { noRoles } from '../../records/roles';
import { log } from '../../log';
import type { CloudServices, Documents, Messaging } from '../cloud';
import { Accounts } from './accounts';
import { LocalAuth } from './auth';
import { createFunctionsClient } from './dispatcher';
import { LocalDocuments } from './documents';
import { demoIdentities } from './identities';
import { clearLegacyKeys, clearStorage, loadStorage } from './loader';
import { nextTask } from './nextTask';
import { pathKey } from '../paths';
import { keys, MemoryStorage, type KeyValueStorage } from './persistence';
import { Saver } from './saver';
import { DocumentStore } from './store';
import { TriggerRunner, type TriggerRunning } from './triggerRunner';
import { inboxDelivery } from './inboxDelivery';

export type { KeyValueStorage } from './persistence';
export { MemoryStorage } from './persistence';

/** Fills an empty store: the demo catalogue, accounts and codes. */
export type LocalSeed = (context: { readonly db: Documents; readonly accounts: Accounts }) => Promise<void>;

export interface LocalBackendOptions {
  /** Where the data is kept between starts; in memory when not given. */
  readonly storage?: KeyValueStorage;
  /** Forget what is stored and start from the seed again. */
  readonly reset?: boolean;
  readonly seed?: LocalSeed;
  /** Runs at every start, after any seeding: the operators' daily chores (the coming days' stock). */
  readonly onStart?: LocalSeed;
  readonly projectId?: string;
  /** The functions' base address; requests elsewhere fail like an unreachable host. */
  readonly functionsUrl?: string;
  readonly endpoints?: Endpoints;
  /** The document triggers, or how to load them; `functions/triggers` when not given. */
  readonly triggers?: TriggerRunning['triggers'];
  /** The payment provider that the functions call; its simulation when not given. */
  readonly payments?: PaymentGateway;
  readonly messaging?: Messaging;
  /** Cost of the password hash; lower only to keep tests quick. */
  readonly passwordIterations?: number;
  /** The demo accounts' password, a public setting: the build's when not given. */
  readonly demoPassword?: string;
}

export interface LocalBackend {
  /** What the app uses: a signed-in client, under the access rules. */
  readonly services: CloudServices;
  /** What the functions use: no access rules. */
  readonly admin: Documents;
  readonly accounts: Accounts;
  readonly auth: LocalAuth;
  readonly store: DocumentStore;
  /** Resolves once every change so far is in the storage. */
  flush(): Promise<void>;
  /** Resolves once the document triggers of every commit so far have run. */
  settleTriggers(): Promise<void>;
}

const deniedMessaging: Messaging = { requestPermission: async () => 'denied' };

function markSeeded(storage: KeyValueStorage): Promise<void> {
  return storage.setItem(keys.meta, JSON.stringify({ seededAt: new Date().toISOString() }));
}

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const storage = options.storage ?? new MemoryStorage();
  const projectId = options.projectId ?? 'pomarelle-local';
  const store = new DocumentStore();
  const accounts = new Accounts(projectId, {
    passwordIterations: options.passwordIterations,
    demoPassword: options.demoPassword ?? config.demoPassword,
  });
  const auth = new LocalAuth(accounts);

  if (options.reset) await clearStorage(storage);
  let loaded = await loadStorage({ storage, store, accounts });
  if (!loaded.seeded && loaded.found) {
    // A first start that stopped before its seed was done: what it stored is incomplete.
    log.info('The first start did not finish: the local data is seeded again.');
    store.clear();
    accounts.load({ accounts: [], outbox: [] });
    await clearStorage(storage);
    loaded = await loadStorage({ storage, store, accounts });
  }
  auth.restore(loaded.session);

  const admin = new LocalDocuments(store, { kind: 'admin' });
  const adminAccounts: AdminAccounts = {
    getUser: async (uid) => {
      const account = accounts.getUser(uid);
      return account && { uid: account.uid, email: account.email, roles: account.roles ?? noRoles };
    },
    deleteUser: async (uid) => {
      accounts.deleteUser(uid);
    },
    revokeSessions: async (uid) => {
      accounts.endSessions(uid);
    },
    setRoles: async (uid, roles) => accounts.setRoles(uid, roles),
  };
  const context: FunctionContext = {
    db: admin,
    accounts: adminAccounts,
    payments: options.payments ?? localPayments,
    push: inboxDelivery(admin),
    later: runLater,
  };
  const triggers = new TriggerRunner({
    triggers:
      // From the endpoints' chunk: a chunk of their own would share the functions' modules, and
      // so carry them into the first scripts.
      options.triggers ?? (() => import('../../../functions').then((module) => module.documentTriggers)),
    context,
    onError: (name, error) => log.error(`error in the trigger ${name}`, error),
  });
  // From the seed on, so that what the triggers derive covers the demo data too.
  store.onCommit((changes) => triggers.committed(changes));
  accounts.onCreate((account) => {
    const providerId = account.providers[0]?.providerId ?? 'password';
    accountCreated(admin, {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      providerId,
    }).catch((error: unknown) => log.error('error', error));
  });
  // Alerts held by an earlier run of the app through the quiet hours wait for their end again.
  const held = [...store.documents(pathKey(['_heldAlerts']))];
  if (held.length > 0) {
    triggers.committed(held.map(({ id, data }) => ({ path: ['_heldAlerts', id], before: undefined, after: data })));
  }
  if (!loaded.seeded) {
    // The first start fills the memory alone, then stores it in one save: each
    // collection is written once rather than at every commit of the seed.
    await options.seed?.({ db: admin, accounts });
    await nextTask();
    await options.onStart?.({ db: admin, accounts });
    await triggers.settle();
    await nextTask();
  }

  const saver = new Saver(storage, store, accounts, loaded.manifest);
  store.setPersistence((changes) => saver.commit(changes));
  accounts.onChange(() => saver.accountsChanged());
  auth.onSession((refreshToken) => {
    saver.sessionChanged(refreshToken);
    store.recheckListeners();
  });
  if (loaded.legacy && loaded.seeded) {
    // Data of the previous format is written in this one; its keys go once that is stored.
    await markSeeded(storage);
    saver.saveEverything();
    // A session the accounts no longer take (the previous format's bare uid) is not carried over.
    saver.sessionChanged(auth.currentUser ? loaded.session : null);
    await saver.stored();
    await clearLegacyKeys(storage);
  }

  if (loaded.seeded) {
    await options.onStart?.({ db: admin, accounts });
  } else {
    saver.saveEverything();
    // Marked seeded only once all of it is stored: a start cut short seeds again.
    await saver.stored();
    await markSeeded(storage);
  }

  const services: CloudServices = {
    kind: 'local',
    db: new LocalDocuments(store, {
      kind: 'client',
      uid: () => auth.uid,
      roles: () => (auth.uid === null ? undefined : accounts.getUser(auth.uid)?.roles) ?? noRoles,
    }),
    auth,
    messaging: options.messaging ?? deniedMessaging,
    http: createFunctionsClient({
      baseUrl: options.functionsUrl ?? 'local://functions/',
      // Only requests need the functions: they load with the first, not with the app.
      endpoints: options.endpoints ?? (() => import('../../../functions').then((module) => module.endpoints)),
      context,
      verifyIdToken: (token) => accounts.verifyCaller(token),
      onError: (name, error) => log.error(`error in ${name}`, error),
    }),
    localIdentity: {
      identities: demoIdentities,
      issueToken: (providerId, identity, hashedNonce) => accounts.issueProviderToken(providerId, identity, hashedNonce),
    },
  };

  return {
    services,
    admin,
    accounts,
    auth,
    store,
    flush: () => saver.flush(),
    settleTriggers: () => triggers.settle(),
  };
}
