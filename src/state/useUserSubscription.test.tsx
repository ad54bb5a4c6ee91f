/*
 * Tests the per-user subscription hook against a hand-driven source instead of real queries. The
 * `subscribe` stub adds a record to `opened` for each query the hook opens, and the tests call
 * that record's `deliver` or `fail` to choose when a value or an error arrives. `closed` shows
 * whether the hook has released the query. The embedded backend supplies the services, and its
 * sign-in state matters in the last test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CloudError, type ErrorListener } from '../backend/cloud';
import type { LocalBackend } from '../backend/local';
import { createTestBackend, withServices } from './testing/testBackend';
import { useUserSubscription, type UserSubscribe } from './useUserSubscription';

interface Opened {
  readonly uid: string;
  readonly deliver: (value: string | undefined) => void;
  readonly fail: ErrorListener;
  closed: boolean;
}

let backend: LocalBackend;
let opened: Opened[];
const subscribe: UserSubscribe<string> = (_db, uid, onNext, onError) => {
  // Closing only sets the flag and leaves `deliver` working, so a test can still send a value
  // after the close.
  const query: Opened = { uid, deliver: onNext, fail: (error) => onError?.(error), closed: false };
  opened.push(query);
  return () => {
    query.closed = true;
  };
};

beforeEach(async () => {
  backend = await createTestBackend();
  opened = [];
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function render(uid: string | undefined) {
  const seen: (string | undefined)[] = [];
  const onNext = jest.fn();
  const onUserChange = jest.fn();
  const rendered = renderHook(
    ({ user }: { user: string | undefined }) => {
      const subscription = useUserSubscription(user, subscribe, { onNext, onUserChange, errorText: 'Échec : ' });
      // Records the value of every render, since `result.current` shows only the latest and would
      // miss a stale value rendered for a moment.
      seen.push(subscription.value);
      return subscription;
    },
    { initialProps: { user: uid }, wrapper: withServices(backend.services) },
  );
  return { ...rendered, seen, onNext, onUserChange };
}

describe('a per-user subscription', () => {
  it("is opened on the user, closed when the user changes, and drops the earlier user's value at once", () => {
    const { result, rerender, unmount, seen, onNext, onUserChange } = render('lea');
    expect(opened.map((query) => query.uid)).toEqual(['lea']);
    act(() => opened[0].deliver('profil de Léa'));
    expect(result.current.value).toBe('profil de Léa');
    expect(onNext).toHaveBeenLastCalledWith('profil de Léa', 'lea');

    // A missing document reaches the container and leaves the value as it was.
    act(() => opened[0].deliver(undefined));
    expect(onNext).toHaveBeenLastCalledWith(undefined, 'lea');
    expect(result.current.value).toBe('profil de Léa');

    // Emptied so that the check below covers only the renders from the switch to paul onwards.
    seen.length = 0;
    rerender({ user: 'paul' });
    expect(seen).not.toContain('profil de Léa');
    expect(opened.map((query) => [query.uid, query.closed])).toEqual([
      ['lea', true],
      ['paul', false],
    ]);
    // A late delivery of the closed query is not taken.
    act(() => opened[0].deliver('profil de Léa, encore'));
    expect(result.current.value).toBeUndefined();

    rerender({ user: undefined });
    // Still two: without a user the hook closes paul's query and opens none.
    expect(opened).toHaveLength(2);
    expect(opened[1].closed).toBe(true);
    expect(onUserChange.mock.calls).toEqual([['lea'], ['paul'], [undefined]]);
    unmount();
  });

  it('forgets its value on demand until the next delivery', () => {
    const { result } = render('lea');
    act(() => opened[0].deliver('v1'));
    act(() => result.current.clear());
    expect(result.current.value).toBeUndefined();
    act(() => opened[0].deliver('v2'));
    expect(result.current.value).toBe('v2');
  });

  it('logs a failure for the signed-in user, not the refusal that follows a sign-out', async () => {
    // A real account is created and signed in so that the uid given to the hook is that of the
    // signed-in user.
    const { uid } = await backend.accounts.createUser({ email: 'lea@example.fr', password: 'secret-123' });
    await backend.services.auth.signInWithEmailAndPassword('lea@example.fr', 'secret-123');
    render(uid);
    const refused = new CloudError('permission-denied', 'Refusé');
    act(() => opened[0].fail(refused));
    expect(console.error).toHaveBeenCalledWith('Échec : ', refused);

    // Forgets the call made by the first failure, which would otherwise break the final check.
    jest.mocked(console.error).mockClear();
    // The hook stays mounted with the same uid, so only the sign-in state differs when the same
    // error comes again.
    await act(() => backend.services.auth.signOut());
    act(() => opened[0].fail(refused));
    expect(console.error).not.toHaveBeenCalled();
  });
});
