/** @jest-environment ./jest.nodeEnvironment.js */
import { isCloudError, isTimestamp, orderBy, query, where, type DocumentData, type QuerySnapshot } from './cloud';
import { emulatorHarness, localHarness, type ContractHarness, type HarnessFactory } from './testing/contractHarness';

// Node's build of the auth SDK has no phone storage: the hosted half signs in as the web app does.
jest.mock('./firebase/auth', () => jest.requireActual('./firebase/auth.ts'));

// One suite for both implementations of the services: what the app relies on.

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (isCloudError(error)) return error.code;
    throw error;
  }
  return 'resolved';
}

/** Collects the snapshots of a listener; `next()` waits for the following one. */
function recorder<T>() {
  const seen: T[] = [];
  const waiting: ((value: T) => void)[] = [];
  return {
    seen,
    push(value: T) {
      seen.push(value);
      waiting.shift()?.(value);
    },
    next(): Promise<T> {
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

function contract(name: string, makeHarness: HarnessFactory) {
  describe(`the services contract on the ${name} backend`, () => {
    let h: ContractHarness;
    let col: string;
    let n = 0;

    beforeEach(async () => {
      h = await makeHarness();
      col = `contract${++n}`;
    });
    afterEach(() => h.close());

    describe('documents', () => {
      it('reads back what was set, and tells a missing document', async () => {
        await h.db.setDoc([col, 'a'], { name: 'Pomme', n: 2, tags: ['bio'], nested: { x: null } });
        const got = await h.db.getDoc([col, 'a']);
        expect(got).toMatchObject({ id: 'a', exists: true });
        expect(got.data()).toEqual({ name: 'Pomme', n: 2, tags: ['bio'], nested: { x: null } });

        const missing = await h.db.getDoc([col, 'nothing']);
        expect(missing.exists).toBe(false);
        expect(missing.data()).toBeUndefined();
      });

      it('merges maps deeply, replaces lists, and replaces everything without merge', async () => {
        await h.db.setDoc([col, 'a'], { a: { b: 1, c: 2 }, list: [1, 2], keep: true });
        await h.db.setDoc([col, 'a'], { a: { c: 3, d: { e: 4 } }, list: [3] }, { merge: true });
        expect((await h.db.getDoc([col, 'a'])).data()).toEqual({
          a: { b: 1, c: 3, d: { e: 4 } },
          list: [3],
          keep: true,
        });
        await h.db.setDoc([col, 'a'], { only: 1 });
        expect((await h.db.getDoc([col, 'a'])).data()).toEqual({ only: 1 });
      });

      it('updates dotted paths, and refuses to update a missing document', async () => {
        await h.db.setDoc([col, 'a'], { products: { p1: { left: 3, reserved: 1 } }, other: { x: 1 } });
        await h.db.updateDoc([col, 'a'], { 'products.p1.left': 2, 'created.deep.path': 'yes', other: { y: 2 } });
        expect((await h.db.getDoc([col, 'a'])).data()).toEqual({
          products: { p1: { left: 2, reserved: 1 } },
          created: { deep: { path: 'yes' } },
          other: { y: 2 },
        });
        // The hosted client logs the refused write as a warning of its own: expected here.
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        try {
          expect(await codeOf(h.db.updateDoc([col, 'missing'], { x: 1 }))).toBe('not-found');
          await settle();
          for (const line of warn.mock.calls) expect(line.join(' ')).toMatch(/NOT_FOUND/);
        } finally {
          warn.mockRestore();
        }
      });

      it('applies increments and adds to lists unless an equal element is there', async () => {
        const at = h.db.timestampFromMillis(1_700_000_000_000);
        await h.db.setDoc([col, 'credit'], { amount: 10, infos: [{ amount: 5, at }] });
        await h.db.setDoc(
          [col, 'credit'],
          {
            amount: h.db.increment(4.4),
            fresh: h.db.increment(-2),
            infos: h.db.arrayUnion({ amount: 5, at: h.db.timestampFromMillis(1_700_000_000_000) }, { amount: 7, at }),
          },
          { merge: true },
        );
        await h.db.updateDoc([col, 'credit'], {
          amount: h.db.increment(-0.4),
          infos: h.db.arrayUnion({ amount: 7, at }),
        });
        const data = (await h.db.getDoc([col, 'credit'])).data() as DocumentData;
        expect(data.amount).toBeCloseTo(14);
        expect(data.fresh).toBe(-2);
        expect(data.infos.map((info: DocumentData) => info.amount)).toEqual([5, 7]);
      });

      it('deletes', async () => {
        await h.db.setDoc([col, 'a'], { x: 1 });
        await h.db.deleteDoc([col, 'a']);
        expect((await h.db.getDoc([col, 'a'])).exists).toBe(false);
      });

      it('stores dates as timestamps with whole seconds and a local date', async () => {
        const when = new Date(2026, 11, 23, 18, 30, 15, 250);
        await h.db.setDoc([col, 'a'], { when, now: h.db.now() });
        const data = (await h.db.getDoc([col, 'a'])).data() as DocumentData;
        expect(isTimestamp(data.when)).toBe(true);
        expect(data.when.seconds).toBe(Math.floor(when.getTime() / 1000));
        expect(data.when.toDate().getTime()).toBe(when.getTime());
        expect(Math.abs(data.now.toMillis() - Date.now())).toBeLessThan(60_000);
      });

      it('keeps the stored document when a snapshot is tampered with', async () => {
        await h.db.setDoc([col, 'a'], { list: [1], map: { x: 1 } });
        const data = (await h.db.getDoc([col, 'a'])).data() as DocumentData;
        try {
          data.list.push(2);
          data.map.x = 2;
        } catch {
          // Snapshots may be frozen.
        }
        expect((await h.db.getDoc([col, 'a'])).data()).toEqual({ list: [1], map: { x: 1 } });
      });

      it('refuses ids that would address another document', async () => {
        expect(await codeOf(h.db.getDoc([col, 'a/b']))).toBe('invalid-argument');
        expect(await codeOf(h.db.getDoc([col, '..']))).toBe('invalid-argument');
      });

      it('commits a transaction whole, even when others write meanwhile', async () => {
        await h.db.setDoc([col, 'stock'], { left: 10 });
        const take = () =>
          h.db.runTransaction(async (tx) => {
            const left = (await tx.get([col, 'stock'])).data()?.left as number;
            tx.update([col, 'stock'], { left: left - 1 });
            return left;
          });
        await Promise.all([take(), take(), take()]);
        expect((await h.db.getDoc([col, 'stock'])).data()).toEqual({ left: 7 });
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        const day = (d: number) => h.db.timestampFromDate(new Date(2026, 11, d));
        await Promise.all([
          h.db.setDoc([col, 'a'], { city: 'lyon', active: true, date: { start: day(20) }, rank: 3 }),
          h.db.setDoc([col, 'b'], { city: 'lyon', active: true, date: { start: day(24) }, rank: 1 }),
          h.db.setDoc([col, 'c'], { city: 'lyon', active: false, date: { start: day(22) }, rank: 2 }),
          h.db.setDoc([col, 'd'], { city: 'paris', active: true, date: { start: day(26) } }),
          h.db.setDoc([col, 'e'], { city: 'lyon', active: true }),
        ]);
      });

      it.each([
        [
          'two equality filters',
          { where: [where('city', '==', 'lyon'), where('active', '==', true)] },
          ['a', 'b', 'e'],
        ],
        [
          'ordering on a dotted path leaves out documents lacking it',
          { orderBy: orderBy('date.start', 'desc') },
          ['d', 'b', 'c', 'a'],
        ],
        ['ordering and a limit', { orderBy: orderBy('rank'), limit: 2 }, ['b', 'c']],
        [
          'a range filter with its ordering',
          { where: [where('date.start', '>=', new Date(2026, 11, 22))], orderBy: orderBy('date.start'), limit: 2 },
          ['c', 'b'],
        ],
        [
          'a window on one field',
          {
            where: [where('date.start', '>', new Date(2026, 11, 20)), where('date.start', '<', new Date(2026, 11, 26))],
          },
          ['c', 'b'],
        ],
        ['no filter: document id order', {}, ['a', 'b', 'c', 'd', 'e']],
      ])('%s', async (_, options, expected) => {
        expect(ids(await h.db.getDocs(query([col], options)))).toEqual(expected);
      });

      it('refuses range filters on two fields', async () => {
        const twoRanges = query([col], { where: [where('rank', '>', 1), where('date.start', '>', new Date())] });
        expect(await codeOf(h.db.getDocs(twoRanges))).toBe('invalid-argument');
      });

      it('follows a query live: at once, after each change of its result, and not after others', async () => {
        const seen = recorder<QuerySnapshot>();
        let called = false;
        const stop = h.db.onQuery(query([col], { where: [where('city', '==', 'paris')] }), (s) => {
          called = true;
          seen.push(s);
        });
        expect(called).toBe(false); // never inside the call
        expect(ids(await seen.next())).toEqual(['d']);

        const second = seen.next();
        await h.db.setDoc([col, 'f'], { city: 'paris' });
        expect(ids(await second)).toEqual(['d', 'f']);

        await h.db.setDoc([col, 'g'], { city: 'lyon' });
        await h.db.setDoc([col, 'f'], { city: 'paris' }); // same data
        await settle();
        expect(seen.seen).toHaveLength(2);

        stop();
        await h.db.setDoc([col, 'h'], { city: 'paris' });
        await settle();
        expect(seen.seen).toHaveLength(2);
      });

      it('follows a document live until closed', async () => {
        const seen = recorder<DocumentData | undefined>();
        const stop = h.db.onDoc([col, 'z'], (s) => seen.push(s.data()));
        expect(await seen.next()).toBeUndefined();
        const created = seen.next();
        await h.db.setDoc([col, 'z'], { amount: 1 });
        expect(await created).toEqual({ amount: 1 });
        const removed = seen.next();
        await h.db.deleteDoc([col, 'z']);
        expect(await removed).toBeUndefined();
        stop();
        await h.db.setDoc([col, 'z'], { amount: 2 });
        await settle();
        expect(seen.seen).toHaveLength(3);
      });

      it('works on sub-collections', async () => {
        await h.db.setDoc(['stock', 's1', 'dailyStock', '2026-12-23'], { storeId: 's1', left: 2, reserved: 1 });
        await h.db.setDoc(['stock', 's2', 'dailyStock', '2026-12-23'], { storeId: 's2', left: 0, reserved: 4 });
        const snapshot = await h.db.getDocs(query(['stock', 's1', 'dailyStock']));
        expect(snapshot.docs.map((d) => [d.id, d.data().left])).toEqual([['2026-12-23', 2]]);
      });
    });

    describe('authentication', () => {
      const email = 'camille.martin@example.fr';

      it('creates an account, signs out and in, and tells the listener each time', async () => {
        const users: (string | null)[] = [];
        const seen = recorder<string | null>();
        const stop = h.auth.onAuthStateChanged((user) => {
          users.push(user?.uid ?? null);
          seen.push(user?.uid ?? null);
        });
        expect(await seen.next()).toBeNull();

        const { user } = await h.auth.createUserWithEmailAndPassword(email, 'secret42');
        expect(user.email).toBe(email);
        expect(user.providerData[0].providerId).toBe('password');
        expect(typeof (await user.getIdToken())).toBe('string');
        expect(h.auth.currentUser?.uid).toBe(user.uid);

        await h.auth.signOut();
        expect(h.auth.currentUser).toBeNull();
        const again = await h.auth.signInWithEmailAndPassword(email, 'secret42');
        expect(again.user.uid).toBe(user.uid);
        await settle();
        expect(users).toEqual([null, user.uid, null, user.uid]);
        stop();
      });

      it.each([
        ['an address already in use', email, 'secret42', 'auth/email-already-in-use'],
        ['a malformed address', 'camille.martin', 'secret42', 'auth/invalid-email'],
        ['a password of five characters', 'other@example.fr', '12345', 'auth/weak-password'],
      ])('refuses an account with %s', async (_, address, password, code) => {
        await h.auth.createUserWithEmailAndPassword(email, 'secret42');
        await h.auth.signOut();
        expect(await codeOf(h.auth.createUserWithEmailAndPassword(address, password))).toBe(code);
      });

      it('refuses a wrong password with its code and the service text', async () => {
        await h.auth.createUserWithEmailAndPassword(email, 'secret42');
        await h.auth.signOut();
        const error = await h.auth.signInWithEmailAndPassword(email, 'wrong-one').catch((e: unknown) => e);
        expect(error).toMatchObject({ code: 'auth/wrong-password' });
        expect((error as Error).message).toMatch(/password is invalid/);
        expect(h.auth.currentUser).toBeNull();
      });

      it('blocks an account after repeated wrong passwords', async () => {
        if (!h.locksAccounts) return;
        await h.auth.createUserWithEmailAndPassword(email, 'secret42');
        await h.auth.signOut();
        const codes: string[] = [];
        for (let i = 0; i < 6; i++) codes.push(await codeOf(h.auth.signInWithEmailAndPassword(email, 'wrong')));
        expect(codes).toEqual([...Array(5).fill('auth/wrong-password'), 'auth/too-many-requests']);
        expect(await codeOf(h.auth.signInWithEmailAndPassword(email, 'secret42'))).toBe('auth/too-many-requests');
      });

      it('lists the sign-in methods of an address', async () => {
        await h.auth.createUserWithEmailAndPassword(email, 'secret42');
        expect(await h.auth.fetchSignInMethodsForEmail(email)).toEqual(['password']);
        expect(await h.auth.fetchSignInMethodsForEmail('nobody@example.fr')).toEqual([]);
      });

      it('changes the password after re-authentication, and refuses a wrong current one', async () => {
        await h.auth.createUserWithEmailAndPassword(email, 'secret42');
        expect(await codeOf(h.auth.reauthenticateWithPassword(email, 'wrong'))).toBe('auth/wrong-password');
        await h.auth.reauthenticateWithPassword(email, 'secret42');
        await h.auth.updatePassword('another42');
        await h.auth.signOut();
        expect(await codeOf(h.auth.signInWithEmailAndPassword(email, 'secret42'))).toBe('auth/wrong-password');
        await h.auth.signInWithEmailAndPassword(email, 'another42');
      });

      it('sends the verification and reset e-mails', async () => {
        expect(await codeOf(h.auth.sendEmailVerification())).toBe('auth/no-current-user');
        await h.auth.createUserWithEmailAndPassword(email, 'secret42');
        await h.auth.sendEmailVerification();
        await h.auth.sendPasswordResetEmail(email);
      });
    });
  });
}

contract('local', localHarness);

const emulator = emulatorHarness();
if (emulator) {
  contract('hosted (emulator)', emulator);
} else {
  describe('the services contract on the hosted backend', () => {
    it.skip('skipped: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST to run it', () => undefined);
  });
}
