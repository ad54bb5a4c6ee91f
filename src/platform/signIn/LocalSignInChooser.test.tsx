import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LocalBackend } from '../../backend/local';
import { createTestBackend } from '../../state/testing/testBackend';
import { isSignInCancelled } from './errors';
import { createIdentityChooser, type IdentityChooser } from './identityChooser';
import { createLocalSignIn } from './localSignIn';
import { LocalSignInChooser } from './LocalSignInChooser';
import type { GoogleIdToken, ProviderSignIn } from './types';

describe('the demo Google and Apple sign-in', () => {
  let backend: LocalBackend;
  let chooser: IdentityChooser;
  let signIn: ProviderSignIn<GoogleIdToken>;

  beforeEach(async () => {
    backend = await createTestBackend();
    chooser = createIdentityChooser();
    signIn = createLocalSignIn(backend.services.localIdentity!, chooser);
    render(<LocalSignInChooser chooser={chooser} />);
  });

  function start<T>(run: () => Promise<T>): Promise<T> {
    let pending: Promise<T> | undefined;
    act(() => {
      pending = run();
      // Looked at by the test, not left unhandled meanwhile.
      pending.catch(() => undefined);
    });
    return pending!;
  }

  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const failureOf = (pending: Promise<unknown>) =>
    pending.then(
      () => undefined,
      (error: unknown) => error,
    );

  it('offers the demo people and yields a Google token the backend accepts', async () => {
    const pending = start(() => signIn.googleSignIn());
    expect(screen.getByRole('dialog', { name: 'Se connecter avec Google' })).toBeTruthy();
    expect(screen.getByText('Lucie Moreau')).toBeTruthy();
    expect(screen.getByText('lucie.moreau.demo@gmail.com')).toBeTruthy();
    expect(screen.getByText('karim.benali.demo@gmail.com')).toBeTruthy();

    press('Karim Benali');
    const { idToken } = await pending;
    expect(screen.queryByRole('dialog')).toBeNull();
    const { user } = await backend.services.auth.signInWithGoogleIdToken(idToken);
    expect(user.email).toBe('karim.benali.demo@gmail.com');
  });

  it('binds the Apple token to the raw nonce it answers with', async () => {
    const pending = start(() => signIn.appleSignIn());
    expect(screen.getByRole('dialog', { name: 'Se connecter avec Apple' })).toBeTruthy();
    press('Manon Girard');
    const { identityToken, rawNonce } = await pending;

    await expect(backend.services.auth.signInWithAppleIdToken(identityToken!, `${rawNonce}x`)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    const { user } = await backend.services.auth.signInWithAppleIdToken(identityToken!, rawNonce);
    expect(user.providerData[0].providerId).toBe('apple.com');
  });

  it.each([
    { way: '"Annuler"', cancel: () => press('Annuler') },
    {
      way: 'a tap outside',
      cancel: () => fireEvent.press(screen.getByTestId('sign-in-chooser-backdrop', { includeHiddenElements: true })),
    },
  ])('is cancelled by $way', async ({ cancel }) => {
    const pending = start(() => signIn.googleSignIn());
    cancel();
    expect(isSignInCancelled(await failureOf(pending))).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancels a sign-in still waiting when another one starts', async () => {
    const first = start(() => signIn.googleSignIn());
    const second = start(() => signIn.appleSignIn());
    expect(isSignInCancelled(await failureOf(first))).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Se connecter avec Apple' })).toBeTruthy();
    press('Hugo Lefebvre');
    await expect(second).resolves.toMatchObject({ rawNonce: expect.any(String) });
  });
});
