import { endpoints as defaultEndpoints } from '../../../functions';
import { accountCreated } from '../../../functions/accountCreated';
import { runLater } from '../../../functions/later';
import type { AdminAccounts, Endpoints } from '../../../functions/types';
import { log } from '../../log';
import type { CloudServices, Documents, Messaging } from '../cloud';
import { Accounts } from './accounts';
import { LocalAuth } from './auth';
import { createFunctionsClient } from './dispatcher';
import { LocalDocuments } from './documents';
import { demoIdentities } from './identities';
import {
  collectionKeyOf,
  decodeAccounts,
  decodeCollection,
  encodeCollection,
  isBackendKey,
  keys,
  MemoryStorage,
  type KeyValueStorage,
} from './persistence';
import { DocumentStore } from './store';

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
  readonly messaging?: Messaging;
  /** Cost of the password hash; lower only to keep tests quick. */
  readonly passwordIterations?: number;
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
}

const deniedMessaging: Messaging = { requestPermission: async () => 'denied' };

/** Writes changed collections, the accounts and the session to the storage, in order. */
class Saver {
  private readonly collections = new Set<string>();
  private accounts = false;
  private session: { uid: string | null } | undefined;
  private scheduled = false;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly store: DocumentStore,
    private readonly accountsSource: Accounts,
  ) {}

  collection(key: string): void {
    this.collections.add(key);
    this.schedule();
  }

  accountsChanged(): void {
    this.accounts = true;
    this.schedule();
  }

  sessionChanged(uid: string | null): void {
    this.session = { uid };
    this.schedule();
  }

  flush(): Promise<void> {
    return this.running;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.running = this.running.then(() => {
      this.scheduled = false;
      return this.save().catch((error: unknown) => log.error('error', error));
    });
  }

  private async save(): Promise<void> {
    const collections = [...this.collections];
    this.collections.clear();
    for (const key of collections) {
      const documents = [...this.store.documents(key)];
      if (documents.length === 0) await this.storage.removeItem(keys.collection(key));
      else await this.storage.setItem(keys.collection(key), encodeCollection(documents));
    }
    if (this.accounts) {
      this.accounts = false;
      await this.storage.setItem(keys.accounts, JSON.stringify(this.accountsSource.state()));
    }
    if (this.session) {
      const { uid } = this.session;
      this.session = undefined;
      if (uid === null) await this.storage.removeItem(keys.session);
      else await this.storage.setItem(keys.session, uid);
    }
  }
}

async function load(storage: KeyValueStorage, store: DocumentStore, accounts: Accounts): Promise<string | null> {
  const storedKeys = (await storage.getAllKeys()).filter(isBackendKey);
  for (const storageKey of storedKeys) {
    const collectionKey = collectionKeyOf(storageKey);
    if (collectionKey === undefined) continue;
    const text = await storage.getItem(storageKey);
    if (text === null) continue;
    try {
      store.load(collectionKey, decodeCollection(text));
    } catch (error) {
      // A damaged collection is left out rather than keeping the app from starting.
      log.error('error', error);
    }
  }
  const accountsText = await storage.getItem(keys.accounts);
  if (accountsText !== null) {
    try {
      accounts.load(decodeAccounts(accountsText));
    } catch (error) {
      log.error('error', error);
    }
  }
  return storage.getItem(keys.session);
}

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const storage = options.storage ?? new MemoryStorage();
  const projectId = options.projectId ?? 'pomarelle-local';
  const store = new DocumentStore();
  const accounts = new Accounts(projectId, options.passwordIterations);
  const auth = new LocalAuth(accounts);

  if (options.reset) {
    for (const key of (await storage.getAllKeys()).filter(isBackendKey)) await storage.removeItem(key);
  }
  const storedSession = await load(storage, store, accounts);
  auth.restore(storedSession);
  const isNew = (await storage.getItem(keys.meta)) === null;

  const saver = new Saver(storage, store, accounts);
  store.onCommit((changes) => {
    for (const change of changes) saver.collection(change.collectionKey);
  });
  accounts.onChange(() => saver.accountsChanged());
  // Stored accounts of an older form kept e-mail codes in the clear: replace them at once.
  if (accounts.needsRewrite) saver.accountsChanged();
  auth.onSession((refreshToken) => {
    saver.sessionChanged(refreshToken);
    store.recheckListeners();
  });

  const admin = new LocalDocuments(store, { kind: 'admin' });
  accounts.onCreate((account) => {
    const providerId = account.providers[0]?.providerId ?? 'password';
    accountCreated(admin, {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      providerId,
    }).catch((error: unknown) => log.error('error', error));
  });
  if (isNew) {
    await options.seed?.({ db: admin, accounts });
    await storage.setItem(keys.meta, JSON.stringify({ seededAt: new Date().toISOString() }));
  }
  await options.onStart?.({ db: admin, accounts });

  const adminAccounts: AdminAccounts = {
    getUser: async (uid) => {
      const account = accounts.getUser(uid);
      return account && { uid: account.uid, email: account.email };
    },
    deleteUser: async (uid) => {
      accounts.deleteUser(uid);
    },
  };

  const services: CloudServices = {
    kind: 'local',
    db: new LocalDocuments(store, { kind: 'client', uid: () => auth.uid }),
    auth,
    messaging: options.messaging ?? deniedMessaging,
    http: createFunctionsClient({
      baseUrl: options.functionsUrl ?? 'local://functions/',
      endpoints: options.endpoints ?? defaultEndpoints,
      context: { db: admin, accounts: adminAccounts, later: runLater },
      verifyIdToken: (token) => accounts.verifyIdToken(token),
      onError: (name, error) => log.error(`error in ${name}`, error),
    }),
    localIdentity: {
      identities: demoIdentities,
      issueToken: (providerId, identity, hashedNonce) => accounts.issueProviderToken(providerId, identity, hashedNonce),
    },
  };

  return { services, admin, accounts, auth, store, flush: () => saver.flush() };
}
