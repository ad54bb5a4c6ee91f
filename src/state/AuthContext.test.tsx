import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { memo, type ReactNode } from 'react';
import { Alert } from 'react-native';

import { ok, type FunctionResponse } from '../../functions/types';
import type { LocalBackend } from '../backend/local';
import { recordingEndpoints } from '../backend/testing/recordingEndpoints';
import { isSignInCancelled, LocalSignInChooser } from '../platform/signIn';
import { AuthContextProvider, useAuth } from './AuthContext';
import { createTestBackend, withServices } from './testing/testBackend';

const email = 'lea@example.fr';
const password = 'secret42';

const answers: Record<string, FunctionResponse> = {};
const stub = recordingEndpoints(
  ['user-delete', 'user-privateStore-add', 'user-privateStore-delete', 'stripe-customer-create', 'user-signout'],
  (name) => answers[name] ?? ok(),
);

function WithChooser({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <LocalSignInChooser />
    </>
  );
}

describe('AuthContext', () => {
  let backend: LocalBackend;
  let uid: string;
  let alert: jest.SpyInstance;
  let logged: jest.SpyInstance;

  beforeEach(async () => {
    for (const name of Object.keys(answers)) delete answers[name];
    stub.received.length = 0;
    backend = await createTestBackend({ endpoints: stub.endpoints });
    uid = (await backend.accounts.createUser({ email, password })).uid;
    await backend.admin.setDoc(['userData', uid], { displayName: 'Léa Martin', email });
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  async function renderAuth() {
    const rendered = renderHook(() => useAuth(), {
      wrapper: withServices(backend.services, AuthContextProvider, WithChooser),
    });
    await waitFor(() => expect(rendered.result.current.isAuthLoading).toBe(false));
    return rendered;
  }

  async function signedIn() {
    const rendered = await renderAuth();
    await act(() => rendered.result.current.onLogin(email, password));
    await waitFor(() => expect(rendered.result.current.isUserLoaded).toBe(true));
    return rendered;
  }

  // The profile's payment customer lookup may send requests of its own.
  const accountRequests = () => stub.received.filter((request) => request.name !== 'stripe-customer-create');

  const profileFields = async () => (await backend.admin.getDoc(['userData', uid])).data();

  describe('the user and the profile', () => {
    it('follows the signed-in user and keeps the profile live while signed in', async () => {
      const { result, unmount } = await renderAuth();
      expect(result.current.user).toBeNull();
      expect(result.current.isUserLoaded).toBe(false);

      await act(() => result.current.onLogin(email, password));
      await waitFor(() => expect(result.current.isUserLoaded).toBe(true));
      expect(result.current.userData?.displayName).toBe('Léa Martin');
      expect(result.current.signedInWithProvider).toBe(false);
      expect(result.current.isUserLoading).toBe(false);

      await act(() => backend.admin.updateDoc(['userData', uid], { displayName: 'Léa Moreau' }));
      await waitFor(() => expect(result.current.userData?.displayName).toBe('Léa Moreau'));

      await act(() => result.current.onSignOut());
      expect(result.current.user).toBeNull();
      expect(result.current.userData).toBeUndefined();
      expect(result.current.isUserLoading).toBe(false);
      expect(backend.store.listenerCount()).toBe(0);

      await act(() => result.current.onLogin(email, password));
      await waitFor(() => expect(result.current.isUserLoaded).toBe(true));
      unmount();
      expect(backend.store.listenerCount()).toBe(0);
      expect(logged).not.toHaveBeenCalled();
    });

    it('ends the session on the backend first, with a token that still counts, then on the device', async () => {
      const { result } = await signedIn();
      await act(() => result.current.onSignOut());
      expect(accountRequests()).toEqual([{ name: 'user-signout', uid, body: { userId: uid } }]);
      expect(result.current.user).toBeNull();
      expect(logged).not.toHaveBeenCalled();
    });

    it.each([
      ['refused', () => (answers['user-signout'] = { status: 500, body: { error: 'Une erreur est survenue.' } })],
      ['unanswered (offline)', () => jest.spyOn(backend.services, 'http').mockRejectedValue(new TypeError('offline'))],
    ])('still signs out on the device when the backend’s sign-out is %s, and logs it', async (_, fail) => {
      const { result } = await signedIn();
      fail();
      await act(() => result.current.onSignOut());
      expect(result.current.user).toBeNull();
      expect(backend.services.auth.currentUser).toBeNull();
      expect(result.current.authError).toBeUndefined();
      expect(result.current.isUserLoading).toBe(false);
      expect(logged).toHaveBeenCalledWith('error', expect.any(Error));
    });

    it('keeps loading on after a sign-in until the profile exists', async () => {
      await backend.admin.deleteDoc(['userData', uid]);
      const { result } = await renderAuth();
      await act(() => result.current.onLogin(email, password));
      await waitFor(() => expect(result.current.user?.uid).toBe(uid));
      expect(result.current.isUserLoading).toBe(true);
      expect(result.current.isUserLoaded).toBe(false);

      await act(() => backend.admin.setDoc(['userData', uid], { displayName: 'Léa Martin' }));
      await waitFor(() => expect(result.current.isUserLoaded).toBe(true));
      expect(result.current.isUserLoading).toBe(false);
    });

    it('takes the payment customer the backend already keeps for a profile that lacks it', async () => {
      await backend.admin.setDoc(['_userData', uid], { stripeCustomerId: 'cus_known' });
      const { result } = await signedIn();
      await waitFor(() => expect(result.current.userData?.stripeId).toBe('cus_known'));
      expect(stub.received).toEqual([]);
    });

    it('tells whether a company pickup point is unlocked only once the profile is there', async () => {
      await backend.admin.deleteDoc(['userData', uid]);
      const { result } = await renderAuth();
      await act(() => result.current.onLogin(email, password));
      await waitFor(() => expect(result.current.user).not.toBeNull());
      expect(result.current.isPrivateStoreUnlock('store-acme')).toBe(false);

      await act(() => backend.admin.setDoc(['userData', uid], { privateStore: [{ id: 'store-acme', name: 'Acme' }] }));
      await waitFor(() => expect(result.current.isPrivateStoreUnlock('store-acme')).toBe(true));
      expect(result.current.isPrivateStoreUnlock('store-other')).toBe(false);

      await act(() => result.current.onSignOut());
      expect(result.current.isPrivateStoreUnlock('store-acme')).toBe(false);
    });
  });

  describe('e-mail sign-in and sign-up', () => {
    it.each([
      { case: 'a wrong password', attempts: 1, expected: 'Mot de passe incorrect' },
      {
        case: 'an account blocked after five wrong passwords',
        attempts: 6,
        expected:
          "L'accès à ce compte est temporairement bloqué à cause d'un trop grand nombre d'essais. Vous pouvez changer de mot de passe en cliquant sur 'Mot de passe oublié' ou réessayer plus tard",
      },
    ])('publishes the text for $case', async ({ attempts, expected }) => {
      const { result } = await renderAuth();
      for (let i = 0; i < attempts; i++) await act(() => result.current.onLogin(email, 'not-the-password'));
      expect(result.current.authError).toBe(expected);
      expect(result.current.isUserLoading).toBe(false);
      expect(result.current.user).toBeNull();

      act(() => result.current.setAuthError(undefined));
      expect(result.current.authError).toBeUndefined();
    });

    it("publishes the service's own text for other failures", async () => {
      const { result } = await renderAuth();
      await act(() => result.current.onLogin('personne@example.fr', password));
      expect(result.current.authError).toBe(
        'There is no user record corresponding to this identifier. The user may have been deleted.',
      );
    });

    it('refuses a five-character password at sign-up', async () => {
      const { result } = await renderAuth();
      await act(() => result.current.onRegister('hugo@example.fr', 'abcde', 'Hugo Petit'));
      expect(result.current.authError).toBe('Le mot de passe doit contenir au moins 6 caractères');
      expect(result.current.isUserLoading).toBe(false);
      expect(backend.accounts.getUserByEmail('hugo@example.fr')).toBeUndefined();
    });

    it('creates the account, writes the profile and sends the verification e-mail', async () => {
      const { result } = await renderAuth();
      await act(() => result.current.onRegister('hugo@example.fr', 'abcdef', 'Hugo Petit'));
      await waitFor(() => expect(result.current.isUserLoaded).toBe(true));
      expect(result.current.userData).toMatchObject({ displayName: 'Hugo Petit', email: 'hugo@example.fr' });
      expect(result.current.isUserLoading).toBe(false);
      expect(result.current.isEmailSended).toBe(true);
      expect(backend.accounts.outbox).toEqual([
        expect.objectContaining({ kind: 'verifyEmail', to: 'hugo@example.fr', uid: result.current.user?.uid }),
      ]);
      expect(alert).toHaveBeenCalledWith(
        'Email',
        'Un email vous a été envoyé afin de vérifier votre adresse email',
        [{ text: 'Ok' }],
        expect.objectContaining({ cancelable: true }),
      );
    });

    it('tells the sign-in methods of an address, and none when the check fails', async () => {
      const { result } = await renderAuth();
      expect(await act(() => result.current.onCheckIfEmailExist(email))).toEqual(['password']);
      expect(await act(() => result.current.onCheckIfEmailExist('personne@example.fr'))).toEqual([]);
      expect(result.current.authError).toBeUndefined();

      expect(await act(() => result.current.onCheckIfEmailExist('pas une adresse'))).toEqual([]);
      expect(result.current.authError).toBe('The email address is badly formatted.');
      expect(result.current.isUserLoading).toBe(false);
    });

    it('sends the password reset e-mail and says so, or publishes the failure', async () => {
      const { result } = await renderAuth();
      await act(() => result.current.onSendPasswordResetEmail(email));
      expect(alert).toHaveBeenCalledWith(
        'Mot de passe',
        'Un email vous a été envoyé afin de réinitialiser votre mot de passe',
        [{ text: 'Ok' }],
        expect.objectContaining({ cancelable: true }),
      );
      expect(backend.accounts.outbox.map((message) => message.kind)).toEqual(['resetPassword']);

      alert.mockClear();
      await act(() => result.current.onSendPasswordResetEmail('personne@example.fr'));
      expect(alert).not.toHaveBeenCalled();
      expect(result.current.authError).toMatch(/no user record/);
      expect(result.current.isUserLoading).toBe(false);
    });

    it('sends no verification e-mail without a signed-in user', async () => {
      const { result } = await renderAuth();
      await act(() => result.current.sendEmail());
      expect(backend.accounts.outbox).toEqual([]);
      expect(result.current.isEmailSended).toBe(false);
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('Google and Apple', () => {
    const choose = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

    it('signs in with a demo Google account chosen in the local picker', async () => {
      const { result } = await renderAuth();
      let done: Promise<void> | undefined;
      act(() => {
        done = result.current.onGoogleButtonPress();
      });
      expect(screen.getByText('Se connecter avec Google')).toBeTruthy();
      expect(result.current.isUserLoading).toBe(true);
      choose('Lucie Moreau');
      await act(() => done!);

      await waitFor(() => expect(result.current.user?.email).toBe('lucie.moreau.demo@gmail.com'));
      expect(result.current.signedInWithProvider).toBe(true);
      // The backend writes the first profile of a provider account; loading lasts until it is there.
      const googleUid = result.current.user!.uid;
      await act(() => backend.admin.setDoc(['userData', googleUid], { displayName: 'Lucie Moreau' }, { merge: true }));
      await waitFor(() => expect(result.current.isUserLoaded).toBe(true));
      expect(result.current.isUserLoading).toBe(false);
    });

    it('does nothing more when the Google sign-in is cancelled', async () => {
      const { result } = await renderAuth();
      let done: Promise<void> | undefined;
      act(() => {
        done = result.current.onGoogleButtonPress();
      });
      choose('Annuler');
      await act(() => done!);
      expect(result.current.isUserLoading).toBe(false);
      expect(result.current.authError).toBeUndefined();
      expect(result.current.user).toBeNull();
      expect(screen.queryByText('Se connecter avec Google')).toBeNull();
    });

    it('signs in with a demo Apple account, the token bound to the nonce', async () => {
      const { result } = await renderAuth();
      let done: Promise<void> | undefined;
      act(() => {
        done = result.current.onAppleButtonPress();
      });
      expect(screen.getByText('Se connecter avec Apple')).toBeTruthy();
      choose('Hugo Lefebvre');
      await act(() => done!);
      await waitFor(() => expect(result.current.user?.email).toBe('hugo.lefebvre.demo@icloud.com'));
      expect(result.current.signedInWithProvider).toBe(true);
    });

    it('passes a cancelled Apple sign-in to the caller, loading off', async () => {
      const { result } = await renderAuth();
      let done: Promise<void> | undefined;
      act(() => {
        done = result.current.onAppleButtonPress();
      });
      choose('Annuler');
      let failure: unknown;
      await act(() => done!.catch((error: unknown) => (failure = error)));
      expect(isSignInCancelled(failure)).toBe(true);
      expect(result.current.isUserLoading).toBe(false);
    });

    it.each([
      { case: 'no identity token', token: '', failure: 'Apple Sign-In failed - no identify token returned' },
      {
        case: 'a token the backend refuses',
        token: 'not-a-token',
        failure: 'The supplied auth credential is malformed or has expired.',
      },
    ])('passes the failure to the caller when Apple gives $case', async ({ token, failure }) => {
      jest.spyOn(backend.services.localIdentity!, 'issueToken').mockReturnValue(token);
      const { result } = await renderAuth();
      let done: Promise<void> | undefined;
      act(() => {
        done = result.current.onAppleButtonPress();
      });
      choose('Hugo Lefebvre');
      await act(() => expect(done).rejects.toThrow(failure));
      expect(result.current.isUserLoading).toBe(false);
      expect(result.current.user).toBeNull();
    });

    it('publishes a Google sign-in that fails other than by cancelling', async () => {
      jest.spyOn(backend.services.localIdentity!, 'issueToken').mockReturnValue('not-a-token');
      const { result } = await renderAuth();
      let done: Promise<void> | undefined;
      act(() => {
        done = result.current.onGoogleButtonPress();
      });
      choose('Lucie Moreau');
      await act(() => done!);
      expect(result.current.authError).toBe('The supplied auth credential is malformed or has expired.');
      expect(result.current.isUserLoading).toBe(false);
      expect(result.current.user).toBeNull();
    });
  });

  describe('the account', () => {
    it('changes the password after checking the current one', async () => {
      const { result } = await signedIn();
      let failure: unknown;
      await act(() => result.current.onEditPassword('not-the-password', 'nouveau42').catch((e) => (failure = e)));
      expect(failure).toMatchObject({ code: 'auth/wrong-password' });
      expect(result.current.isUserLoading).toBe(false);

      await act(() => result.current.onEditPassword(password, 'nouveau42'));
      expect(result.current.isUserLoading).toBe(false);
      await expect(backend.accounts.checkPassword(email, 'nouveau42')).resolves.toMatchObject({ uid });
    });

    it('changes no password without a signed-in user', async () => {
      const { result } = await renderAuth();
      await act(() => result.current.onEditPassword(password, 'nouveau42'));
      expect(result.current.isUserLoading).toBe(false);
      await expect(backend.accounts.checkPassword(email, password)).resolves.toMatchObject({ uid });
    });

    it('stores a profile value as typed, in the one field edited', async () => {
      const { result } = await signedIn();
      const typed = 'Léa "la Cheffe" {admin: true}, \'}';
      await act(() => result.current.onUpdateUserData('displayName', typed));
      expect(await profileFields()).toEqual({ displayName: typed, email });
      await waitFor(() => expect(result.current.userData?.displayName).toBe(typed));
    });

    it('sends the code of a company pickup point and tells which one it unlocked', async () => {
      const { result } = await signedIn();
      answers['user-privateStore-add'] = { status: 200, body: { store: { id: 'store-acme', name: 'Acme' } } };
      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.onAddPrivateStore('123456');
      });
      expect(accountRequests()).toEqual([
        { name: 'user-privateStore-add', uid, body: { codePrivateStore: '123456', userId: uid } },
      ]);
      expect(outcome).toEqual({ unlocked: { id: 'store-acme', name: 'Acme' } });
      expect(result.current.isUserLoading).toBe(false);
    });

    it.each([
      [202, 'Ce code ne correspond à aucune entreprise.'],
      [400, 'Le code doit comporter 6 chiffres.'],
      [429, 'Trop de codes erronés : réessayez dans une heure.'],
    ])('answers a code refused with %s by its French text, without an alert', async (status, error) => {
      const { result } = await signedIn();
      answers['user-privateStore-add'] = { status, body: { error } };
      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.onAddPrivateStore('123456');
      });
      expect(outcome).toEqual({ refusal: error });
      expect(logged).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(result.current.isUserLoading).toBe(false);
    });

    it('removes a company pickup point by its id and name', async () => {
      const { result } = await signedIn();
      await act(() => result.current.onDeletePrivateStore({ id: 'store-acme', name: 'Acme' }));
      expect(accountRequests()).toEqual([
        {
          name: 'user-privateStore-delete',
          uid,
          body: { userId: uid, storeData: { id: 'store-acme', name: 'Acme' } },
        },
      ]);
      expect(result.current.isUserLoading).toBe(false);
    });

    it.each([
      { status: 200, cleared: true },
      { status: 403, cleared: false },
    ])('deleting the account answered $status clears the profile: $cleared', async ({ status, cleared }) => {
      const { result } = await signedIn();
      answers['user-delete'] = { status, body: {} };
      await act(() => result.current.onDeleteUser());
      expect(accountRequests().map((request) => request.body)).toEqual([{ userId: uid }]);
      expect(result.current.userData === undefined).toBe(cleared);
      expect(result.current.isUserLoaded).toBe(!cleared);
      expect(result.current.isUserLoading).toBe(false);
    });

    it('sends no account request without a signed-in user', async () => {
      const { result } = await renderAuth();
      await act(async () => {
        await result.current.onAddPrivateStore('123456');
        await result.current.onDeletePrivateStore({ id: 'store-acme' });
        await result.current.onDeleteUser();
        await result.current.onUpdateUserData('displayName', 'Personne');
      });
      expect(stub.received).toEqual([]);
      expect(result.current.isUserLoading).toBe(false);
    });
  });

  it('re-renders a reader only when what it publishes changes', async () => {
    const renders = jest.fn();
    const Reader = memo(function Reader() {
      renders(useAuth().isUserLoaded);
      return null;
    });
    const Wrapper = withServices(backend.services, AuthContextProvider);
    const tree = () => (
      <Wrapper>
        <Reader />
      </Wrapper>
    );
    await backend.services.auth.signInWithEmailAndPassword(email, password);
    const { rerender } = render(tree());
    await waitFor(() => expect(renders).toHaveBeenLastCalledWith(true));
    const before = renders.mock.calls.length;

    rerender(tree());
    rerender(tree());
    expect(renders).toHaveBeenCalledTimes(before);

    await act(() => backend.admin.updateDoc(['userData', uid], { phoneNumber: '0600000000' }));
    await waitFor(() => expect(renders).toHaveBeenCalledTimes(before + 1));
  });

  it('keeps its operations while the profile changes', async () => {
    const { result } = await signedIn();
    const { onLogin, onSignOut, onGoogleButtonPress, setAuthError } = result.current;
    await act(() => backend.admin.updateDoc(['userData', uid], { phoneNumber: '0600000000' }));
    await waitFor(() => expect(result.current.userData?.phoneNumber).toBe('0600000000'));
    expect(result.current).toMatchObject({ onLogin, onSignOut, onGoogleButtonPress, setAuthError });
  });

  it('read without its provider, publishes defaults whose operations fail', async () => {
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({ user: null, isAuthLoading: true, isUserLoaded: false });
    await expect(result.current.onLogin(email, password)).rejects.toThrow('Function not implemented.');
    expect(() => result.current.setAuthError('x')).toThrow('Function not implemented.');
  });
});
