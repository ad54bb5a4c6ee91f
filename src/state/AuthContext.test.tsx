import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LocalBackend } from '../backend/local';
import { AuthContextProvider, useAuth } from './AuthContext';
import { createTestBackend, withServices } from './testing/testBackend';

const email = 'lea@example.fr';
const password = 'secret42';

describe('AuthContext', () => {
  let backend: LocalBackend;
  let uid: string;

  beforeEach(async () => {
    backend = await createTestBackend();
    uid = (await backend.accounts.createUser({ email, password })).uid;
    await backend.admin.setDoc(['userData', uid], { displayName: 'Léa Martin', email });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  function renderAuth() {
    return renderHook(() => useAuth(), { wrapper: withServices(backend.services, AuthContextProvider) });
  }

  it('follows the signed-in user and keeps the profile live while signed in', async () => {
    const { result, unmount } = renderAuth();
    expect(result.current.isAuthLoading).toBe(true);
    await waitFor(() => expect(result.current.isAuthLoading).toBe(false));
    expect(result.current.user).toBeNull();

    await act(() => backend.services.auth.signInWithEmailAndPassword(email, password));
    await waitFor(() => expect(result.current.isUserLoaded).toBe(true));
    expect(result.current.userData?.displayName).toBe('Léa Martin');
    expect(result.current.signedInWithProvider).toBe(false);

    await act(() => backend.admin.updateDoc(['userData', uid], { displayName: 'Léa Moreau' }));
    await waitFor(() => expect(result.current.userData?.displayName).toBe('Léa Moreau'));

    await act(() => backend.services.auth.signOut());
    await waitFor(() => expect(result.current.user).toBeNull());
    expect(result.current.userData).toBeUndefined();
    expect(backend.store.listenerCount()).toBe(0);

    await act(() => backend.services.auth.signInWithEmailAndPassword(email, password));
    await waitFor(() => expect(result.current.isUserLoaded).toBe(true));
    unmount();
    expect(backend.store.listenerCount()).toBe(0);
    expect(console.error).not.toHaveBeenCalled();
  });
});
