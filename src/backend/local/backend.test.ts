import { isTimestamp } from '../cloud';
import { sha256Hex, type SentMail } from './accounts';
import { createLocalBackend, MemoryStorage, type LocalSeed } from '.';

const iterations = 1000;

describe('the embedded backend across starts', () => {
  it('keeps documents, timestamps, accounts and the session in the device storage', async () => {
    const storage = new MemoryStorage();
    const first = await createLocalBackend({ storage, passwordIterations: iterations });
    const { user } = await first.services.auth.createUserWithEmailAndPassword('ines@example.fr', 'tomate-cerise');
    await first.admin.setDoc(['order', 'o1'], { userId: user.uid, dateCreated: new Date(2026, 11, 23, 9), amount: 9 });
    await first.admin.setDoc(['stock', 's1', 'dailyStock', '2026-12-24'], { left: 2 });
    await first.flush();

    const second = await createLocalBackend({ storage, passwordIterations: iterations });
    expect(second.services.auth.currentUser?.uid).toBe(user.uid);
    const order = (await second.services.db.getDoc(['order', 'o1'])).data();
    expect(isTimestamp(order?.dateCreated)).toBe(true);
    expect(order?.dateCreated.toDate()).toEqual(new Date(2026, 11, 23, 9));
    expect((await second.admin.getDoc(['stock', 's1', 'dailyStock', '2026-12-24'])).data()).toEqual({ left: 2 });

    await second.services.auth.signOut();
    await second.flush();
    const third = await createLocalBackend({ storage, passwordIterations: iterations });
    expect(third.services.auth.currentUser).toBeNull();
    await third.services.auth.signInWithEmailAndPassword('ines@example.fr', 'tomate-cerise');
  });

  it('never keeps a password in the clear, and salts each one', async () => {
    const storage = new MemoryStorage();
    const backend = await createLocalBackend({ storage, passwordIterations: iterations });
    await backend.accounts.createUser({ email: 'a@example.fr', password: 'potiron-2026' });
    await backend.accounts.createUser({ email: 'b@example.fr', password: 'potiron-2026' });
    await backend.flush();
    const everything = [...storage.items.values()].join('\n');
    expect(everything).toContain('a@example.fr');
    expect(everything).not.toContain('potiron-2026');
    const [a, b] = ['a@example.fr', 'b@example.fr'].map((email) => backend.accounts.getUserByEmail(email)!.password!);
    expect(a.hash).not.toBe(b.hash);
    expect(a.salt).not.toBe(b.salt);
  });

  it('seeds an empty store once, and again after a reset; runs the daily chores at every start', async () => {
    const storage = new MemoryStorage();
    const seed: jest.MockedFunction<LocalSeed> = jest.fn(async ({ db }) => {
      await db.setDoc(['city', 'lyon'], { name: 'Lyon', isActive: true });
    });
    const first = await createLocalBackend({ storage, seed });
    await first.admin.setDoc(['city', 'lyon'], { name: 'Lyon (changée)' }, { merge: true });
    await first.flush();
    const second = await createLocalBackend({ storage, seed });
    expect(seed).toHaveBeenCalledTimes(1);
    expect((await second.admin.getDoc(['city', 'lyon'])).data()?.name).toBe('Lyon (changée)');

    const chores = jest.fn<Promise<void>, Parameters<LocalSeed>>(async () => undefined);
    await createLocalBackend({ storage, seed, onStart: chores });
    expect(seed).toHaveBeenCalledTimes(1);
    expect(chores).toHaveBeenCalledTimes(1);

    const reset = await createLocalBackend({ storage, seed, reset: true });
    expect(seed).toHaveBeenCalledTimes(2);
    expect((await reset.admin.getDoc(['city', 'lyon'])).data()?.name).toBe('Lyon');
  });
});

describe('local accounts', () => {
  it('signs in with the identity tokens of the local Google and Apple sign-in', async () => {
    const backend = await createLocalBackend({ passwordIterations: iterations });
    const { auth } = backend.services;
    // What the app's local sign-in layer does when a demo person is chosen.
    const issue = backend.services.localIdentity!.issueToken;
    const google = issue('google.com', { sub: 'g-1', email: 'Jules@Example.fr', name: 'Jules' });
    const { user } = await auth.signInWithGoogleIdToken(google);
    expect(user.providerData[0].providerId).toBe('google.com');
    expect(user.email).toBe('jules@example.fr');
    await auth.signOut();
    expect((await auth.signInWithGoogleIdToken(google)).user.uid).toBe(user.uid);

    const nonce = 'a-raw-nonce';
    const apple = issue('apple.com', { sub: 'a-1', email: null, name: null }, sha256Hex(nonce));
    await expect(auth.signInWithAppleIdToken(apple, 'another-nonce')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect((await auth.signInWithAppleIdToken(apple, nonce)).user.providerData[0].providerId).toBe('apple.com');
    // A token of one provider is no token of the other, nor of the app.
    await expect(auth.signInWithGoogleIdToken(apple)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(backend.accounts.verifyIdToken(google)).toBeUndefined();
  });

  it('records the e-mails it would send, and follows their links', async () => {
    const backend = await createLocalBackend({ passwordIterations: iterations });
    const { auth } = backend.services;
    const sent: SentMail[] = [];
    backend.accounts.onMail((mail) => sent.push(mail));
    await auth.createUserWithEmailAndPassword('nora@example.fr', 'secret42');
    await auth.sendEmailVerification();
    const verification = sent.find((m) => m.kind === 'verifyEmail')!;
    expect(verification.to).toBe('nora@example.fr');
    backend.accounts.applyVerification(verification.code);
    expect(auth.currentUser?.emailVerified).toBe(true);

    await auth.signOut();
    for (let i = 0; i < 5; i++) await auth.signInWithEmailAndPassword('nora@example.fr', 'oops').catch(() => undefined);
    await auth.sendPasswordResetEmail('nora@example.fr');
    const reset = sent.find((m) => m.kind === 'resetPassword')!;
    await backend.accounts.confirmPasswordReset(reset.code, 'nouveau-42');
    // A new password also lifts the block.
    await auth.signInWithEmailAndPassword('nora@example.fr', 'nouveau-42');
    await expect(auth.sendPasswordResetEmail('nobody@example.fr')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('asks for a recent sign-in before a password change', async () => {
    const backend = await createLocalBackend({ passwordIterations: iterations });
    const { auth } = backend.services;
    await auth.createUserWithEmailAndPassword('remi@example.fr', 'secret42');
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60 * 1000);
    await expect(auth.updatePassword('another42')).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await auth.reauthenticateWithPassword('remi@example.fr', 'secret42');
    await expect(auth.updatePassword('12345')).rejects.toMatchObject({ code: 'auth/weak-password' });
    await auth.updatePassword('another42');
    clock.mockRestore();
  });
});

describe('new accounts', () => {
  it('get their private document, and a first profile when they come from Google or Apple', async () => {
    const backend = await createLocalBackend({ passwordIterations: iterations });
    const { auth } = backend.services;
    const byMail = (await auth.createUserWithEmailAndPassword('zoe@example.fr', 'secret42')).user;
    await auth.signOut();
    const issue = backend.services.localIdentity!.issueToken;
    const token = issue('google.com', { sub: 'g-9', email: 'paul@example.fr', name: 'Paul Durand' });
    const byGoogle = (await auth.signInWithGoogleIdToken(token)).user;
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect((await backend.admin.getDoc(['_userData', byMail.uid])).exists).toBe(true);
    expect((await backend.admin.getDoc(['userData', byMail.uid])).exists).toBe(false);
    expect((await backend.admin.getDoc(['_userData', byGoogle.uid])).exists).toBe(true);
    expect((await backend.services.db.getDoc(['userData', byGoogle.uid])).data()).toEqual({
      displayName: 'Paul Durand',
      email: 'paul@example.fr',
    });
  });
});
