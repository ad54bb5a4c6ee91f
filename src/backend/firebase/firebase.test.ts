import { deleteApp, FirebaseError, getApp } from 'firebase/app';
import type { User } from 'firebase/auth';
import {
  getFirestore,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';

import { authErrorTexts } from '../authErrors';
import { CloudError, orderBy, query, where, type CloudServices, type Query } from '../cloud';
import { firebaseEmulatorHosts } from './emulator';
import { toCloudError } from './errors';
import { fetchClient } from './http';
import { createFirebaseServices } from './index';
import { toSdkQuery } from './queries';
import { toDocumentSnapshot, toQuerySnapshot } from './snapshots';
import { toAuthUser } from './users';

// Everything here fails or answers before any request leaves the process: the
// services are built on a project that does not exist.
const appName = 'adapter-test';
const config = {
  apiKey: 'test-key',
  authDomain: 'demo-test.firebaseapp.com',
  projectId: 'demo-test',
  storageBucket: 'demo-test.appspot.com',
  messagingSenderId: '0',
  appId: 'test-app',
};
const messaging = { requestPermission: async () => 'denied' as const };

let services: CloudServices;
beforeAll(() => {
  services = createFirebaseServices({ config, appName, messaging });
});
afterAll(() => deleteApp(getApp(appName)));

async function failure(run: () => unknown): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

function expectCloudError(error: unknown, code: string): void {
  expect(error).toBeInstanceOf(CloudError);
  expect((error as CloudError).code).toBe(code);
}

describe('query shapes', () => {
  const today = new Date(2024, 4, 2);
  it.each<[string, Query]>([
    [
      'range filters on two fields',
      query(['compositions'], { where: [where('date', '>=', today), where('price', '<', 5)] }),
    ],
    [
      'range filter ordered on another field',
      query(['compositions'], { where: [where('date', '>=', today)], orderBy: orderBy('name') }),
    ],
    [
      'an operator outside the interface',
      { collection: ['order'], where: [{ field: 'tags', op: 'array-contains', value: 'x' }] } as unknown as Query,
    ],
    ['a limit of zero', query(['order'], { limit: 0 })],
    ['a fractional limit', query(['order'], { limit: 1.5 })],
    ['an id that reaches another collection', query(['stock', 's2/dailyStock/d1', 'dailyStock'])],
  ])('refuses %s, once and live', async (_, q) => {
    expectCloudError(await failure(() => services.db.getDocs(q)), 'invalid-argument');
    expectCloudError(await failure(() => services.db.onQuery(q, jest.fn())), 'invalid-argument');
  });

  it('accepts equality filters with a window on one field ordered on it', () => {
    const q = query(['compositions'], {
      where: [where('isActive', '==', true), where('date', '>=', today), where('date', '<', new Date(2024, 4, 9))],
      orderBy: orderBy('date', 'asc'),
      limit: 7,
    });
    expect(() => toSdkQuery(getFirestore(getApp(appName)), q)).not.toThrow();
  });
});

describe('document paths', () => {
  // Joined, this is a well-formed path to another user's document.
  const bad = ['userData', 'u1/orders/o2'];
  it.each<[string, () => unknown]>([
    ['getDoc', () => services.db.getDoc(bad)],
    ['onDoc', () => services.db.onDoc(bad, jest.fn())],
    ['setDoc', () => services.db.setDoc(bad, { a: 1 }, { merge: true })],
    ['updateDoc', () => services.db.updateDoc(bad, { a: 1 })],
    ['deleteDoc', () => services.db.deleteDoc(bad)],
    ['a transaction read', () => services.db.runTransaction((tx) => tx.get(bad))],
    ['a transaction write', () => services.db.runTransaction(async (tx) => tx.set(bad, { a: 1 }))],
    ['getDoc of a collection path', () => services.db.getDoc(['order'])],
  ])('%s refuses a bad path', async (_, run) => {
    expectCloudError(await failure(run), 'invalid-argument');
  });

  it('makes distinct ids that are single segments', () => {
    const [a, b] = [services.db.newId(), services.db.newId()];
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe('snapshots', () => {
  it('gives a missing document a false exists flag and no fields', () => {
    const sdk = { id: 'o1', exists: () => false, data: () => undefined } as unknown as SdkDocumentSnapshot;
    const snapshot = toDocumentSnapshot(sdk);
    expect(snapshot).toMatchObject({ id: 'o1', exists: false });
    expect(snapshot.data()).toBeUndefined();
  });

  it('keeps the documents in query order with their ids and fields', () => {
    const docs = [
      { id: 'b', data: () => ({ n: 2 }) },
      { id: 'a', data: () => ({ n: 1 }) },
    ];
    const snapshot = toQuerySnapshot({ docs } as unknown as SdkQuerySnapshot);
    expect(snapshot.empty).toBe(false);
    expect(snapshot.size).toBe(2);
    expect(snapshot.docs.map((d) => [d.id, d.data()])).toEqual([
      ['b', { n: 2 }],
      ['a', { n: 1 }],
    ]);
  });

  it('makes timestamps with whole seconds and a date', () => {
    const stamp = services.db.timestampFromMillis(1_714_600_000_500);
    expect(stamp.seconds).toBe(1_714_600_000);
    expect(stamp.toDate().getTime()).toBe(1_714_600_000_500);
  });
});

describe('error mapping', () => {
  const plain = new CloudError('not-found', 'gone');
  it.each<[string, unknown, string, string]>([
    [
      'a known auth code gets its English text',
      new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
      'auth/wrong-password',
      authErrorTexts['auth/wrong-password'],
    ],
    [
      'an unknown auth code keeps the SDK text',
      new FirebaseError('auth/quota-exceeded', 'Firebase: Error (auth/quota-exceeded).'),
      'auth/quota-exceeded',
      'Firebase: Error (auth/quota-exceeded).',
    ],
    [
      'a database code stays as it is',
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      'permission-denied',
      'Missing or insufficient permissions.',
    ],
    ['an error without code', new TypeError('Network request failed'), 'unknown', 'Network request failed'],
    ['a CloudError', plain, 'not-found', 'gone'],
  ])('%s', (_, error, code, message) => {
    const mapped = toCloudError(error);
    expect(mapped).toBeInstanceOf(CloudError);
    expect([mapped.code, mapped.message]).toEqual([code, message]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['sendEmailVerification', () => services.auth.sendEmailVerification()],
    ['updatePassword', () => services.auth.updatePassword('secret12')],
    ['reauthenticateWithPassword', () => services.auth.reauthenticateWithPassword('a@b.fr', 'secret12')],
  ])('%s without a signed-in user fails with auth/no-current-user', async (_, run) => {
    const error = await failure(run);
    expectCloudError(error, 'auth/no-current-user');
    expect((error as CloudError).message).toBe(authErrorTexts['auth/no-current-user']);
  });

  it('maps what the SDK throws before any request', async () => {
    expectCloudError(await failure(() => services.auth.signInWithAppleIdToken('', '')), 'auth/argument-error');
  });
});

describe('users', () => {
  const getIdToken = jest.fn();
  const sdkUser = {
    uid: 'u1',
    email: 'lea@exemple.fr',
    emailVerified: true,
    displayName: 'Léa',
    phoneNumber: null,
    providerData: [
      { providerId: 'password', uid: 'lea@exemple.fr', email: 'lea@exemple.fr', displayName: null, phoneNumber: null },
    ],
    getIdToken,
  } as unknown as User;

  it('copies the fields the app reads', () => {
    const user = toAuthUser(sdkUser);
    expect(user).toMatchObject({ uid: 'u1', email: 'lea@exemple.fr', emailVerified: true, displayName: 'Léa' });
    expect(user.providerData).toEqual([
      { providerId: 'password', uid: 'lea@exemple.fr', email: 'lea@exemple.fr', displayName: null },
    ]);
  });

  it('asks the SDK for the token and maps its failure', async () => {
    getIdToken.mockResolvedValueOnce('jwt');
    await expect(toAuthUser(sdkUser).getIdToken(true)).resolves.toBe('jwt');
    expect(getIdToken).toHaveBeenLastCalledWith(true);

    getIdToken.mockRejectedValueOnce(new FirebaseError('auth/network-request-failed', 'Firebase: Error.'));
    const error = await failure(() => toAuthUser(sdkUser).getIdToken());
    expectCloudError(error, 'auth/network-request-failed');
    expect((error as CloudError).message).toBe(authErrorTexts['auth/network-request-failed']);
  });

  it('has no current user before anyone signs in', () => {
    expect(services.auth.currentUser).toBeNull();
  });
});

describe('setup', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    ['127.0.0.1:8080', '127.0.0.1:9099', true],
    ['127.0.0.1:8080', undefined, false],
    [undefined, '127.0.0.1:9099', false],
    ['', '127.0.0.1:9099', false],
  ])('emulator hosts from firestore %p and auth %p', (firestoreHost, authHost, found) => {
    delete process.env.FIRESTORE_EMULATOR_HOST;
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    if (firestoreHost !== undefined) process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
    if (authHost !== undefined) process.env.FIREBASE_AUTH_EMULATOR_HOST = authHost;
    expect(firebaseEmulatorHosts()).toEqual(found ? { firestoreHost, authHost } : undefined);
  });

  it('refuses an emulator address without a port', () => {
    const emulator = { firestoreHost: 'localhost', authHost: 'localhost:9099' };
    expect(() => createFirebaseServices({ config, appName: 'adapter-test-bad-host', emulator, messaging })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  it('sends requests through fetch and reads the answer', async () => {
    const fetchMock = jest.fn(async () => ({ ok: false, status: 403, json: async () => ({ error: 'refusé' }) }));
    const original = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const request = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' };
      const response = await fetchClient('https://functions.test/order-new', request);
      expect(fetchMock).toHaveBeenCalledWith('https://functions.test/order-new', request);
      expect([response.ok, response.status, await response.json()]).toEqual([false, 403, { error: 'refusé' }]);
    } finally {
      global.fetch = original;
    }
  });
});
