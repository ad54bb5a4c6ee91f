/*
 * Runs the credit container against a local backend and a mocked Alert, checking what the context
 * shows, what is announced and what the device stores. Documents, and where it matters the stored
 * balance, are written before the sign-in, since that opens the subscription and requests the
 * conversion. The backend, the two uids and the list of conversions are shared variables that
 * startBackend fills again before each test. Absences, such as no second alert, are checked after
 * a short settle, because nothing observable marks the end of such a wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { endpoints } from '../../functions';
import { refuse, type Endpoint, type JsonObject } from '../../functions/types';
import { RequestError } from '../backend/api';
import type { LocalBackend } from '../backend/local';
import { holdStorage } from '../storage/testing/heldStorage';
import { AuthContextProvider } from './AuthContext';
import { newCreditTitle } from './checkIfNewAmount';
import { CreditContextProvider, useCreditContext } from './CreditContext';
import { createTestBackend, withServices } from './testing/testBackend';

const lea = { email: 'lea@example.fr', password: 'secret-123' };
const paul = { email: 'paul@example.fr', password: 'secret-456' };

let backend: LocalBackend;
let leaUid: string;
let paulUid: string;
let conversions: string[];
let alert: jest.SpyInstance;

/**
 * Wraps the conversion endpoint so that the caller's uid is recorded before convert runs; a
 * refused request therefore counts too. Each call makes a new backend with new users, so documents
 * written earlier are not in it.
 */
async function startBackend(convert: Endpoint = endpoints['vouchers-convert']) {
  conversions = [];
  backend = await createTestBackend({
    endpoints: {
      ...endpoints,
      'vouchers-convert': (request, context) => {
        conversions.push(request.uid);
        return convert(request, context);
      },
    },
  });
  leaUid = (await backend.accounts.createUser(lea)).uid;
  paulUid = (await backend.accounts.createUser(paul)).uid;
}

// The storage is emptied first because a balance left there would decide whether the next test
// announces anything. console.error is silenced but stays a spy, so tests can assert on its calls.
beforeEach(async () => {
  await AsyncStorage.clear();
  await startBackend();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a constant: backend is replaced before each test and must be read when the hook
 * is rendered.
 */
const wrapper = () => withServices(backend.services, AuthContextProvider, CreditContextProvider);

const signIn = (who: { email: string; password: string }) =>
  act(() => backend.services.auth.signInWithEmailAndPassword(who.email, who.password).then(() => undefined));
const signOut = () => act(() => backend.services.auth.signOut());
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Renders the container once the device key has been read, as at a start signed out. */
async function renderCredit() {
  const rendered = renderHook(() => useCreditContext(), { wrapper: wrapper() });
  // Without this wait a snapshot could arrive while the stored balance still counts as an empty
  // text, and a rise that should be announced would be passed over.
  await settle();
  return rendered;
}

function writeCredit(uid: string, fields: JsonObject) {
  return backend.admin.setDoc(['credit', uid], { creditInfos: [], usages: [], ...fields });
}

function writeVoucher(id: string, uid: string, fields: JsonObject) {
  const createdAt = backend.admin.timestampFromDate(new Date('2025-05-01T10:00:00+02:00'));
  return backend.admin.setDoc(['vouchers', id], {
    userId: uid,
    limitedBy: 'quantity',
    percentage: 20,
    createdAt,
    updatedAt: createdAt,
    ...fields,
  });
}

const creditAlerts = () => alert.mock.calls.filter(([title]) => title === newCreditTitle);

describe('the credit, read without a provider', () => {
  it('is not loading and its operations fail', () => {
    const { result } = renderHook(() => useCreditContext());
    expect(result.current.isCreditLoading).toBe(false);
    expect(result.current.credit).toBeUndefined();
    expect(() => result.current.useCredit(0, 'o1')).toThrow('Function not implemented.');
    expect(() => result.current.addCreditToUser(5)).toThrow('Function not implemented.');
  });
});

describe('the live credit', () => {
  it("follows the signed-in user's document and closes it on sign-out and unmount", async () => {
    await writeCredit(leaUid, { amount: 12.5 });
    const { result, unmount } = await renderCredit();
    expect(result.current).toMatchObject({ isCreditLoading: true, credit: undefined });
    // Taken while signed out, so that the count after sign-out can be compared with it: a
    // subscription left open for the earlier user would make it higher.
    const signedOutListeners = backend.store.listenerCount();

    await signIn(lea);
    await waitFor(() => expect(result.current.isCreditLoading).toBe(false));
    expect(result.current.credit).toMatchObject({ amount: 12.5, creditInfos: [], usages: [] });
    await act(() => backend.admin.updateDoc(['credit', leaUid], { amount: 7 }));
    await waitFor(() => expect(result.current.credit?.amount).toBe(7));

    await signOut();
    expect(result.current.credit).toBeUndefined();
    expect(backend.store.listenerCount()).toBe(signedOutListeners);

    // Another user without a document never sees the earlier user's credit.
    await signIn(paul);
    // The flag went back to true when the user changed. A missing document still gives a snapshot,
    // with no value, and onNext clears the flag before it looks at the amount.
    await waitFor(() => expect(result.current.isCreditLoading).toBe(false));
    expect(result.current.credit).toBeUndefined();
    unmount();
    expect(backend.store.listenerCount()).toBe(0);
  });

  it('keeps a damaged document readable and announces nothing from it', async () => {
    await AsyncStorage.setItem('creditAmount', '3');
    // An amount that is not a number is read as undefined, so onNext returns before it compares or
    // stores anything: the '3' on the device must survive.
    await backend.admin.setDoc(['credit', leaUid], { amount: 'beaucoup', usages: 'aucune' });
    const { result } = await renderCredit();
    await signIn(lea);
    await waitFor(() => expect(result.current.credit).toBeDefined());
    expect(result.current.credit).toMatchObject({ amount: undefined, usages: [], creditInfos: [] });
    await settle();
    expect(creditAlerts()).toEqual([]);
    expect(await AsyncStorage.getItem('creditAmount')).toBe('3');
  });
});

describe('the vouchers', () => {
  it('are converted through the backend at each sign-in, reaching the balance', async () => {
    // Three units, none used, are worth 7.2 each: 3 × 7.2 = 21.6.
    await writeVoucher('v1', leaUid, { quantity: 3, usedQuantity: 0 });
    // Its expiry is the epoch, long past, so it adds nothing to the balance, yet the conversion
    // deletes it along with the valid one.
    await writeVoucher('expired', leaUid, { limitedBy: 'date', expireAt: backend.admin.timestampFromMillis(0) });
    const { result } = await renderCredit();
    await signIn(lea);
    await waitFor(() => expect(result.current.credit?.amount).toBe(21.6));
    expect(result.current.credit?.creditInfos).toEqual([
      expect.objectContaining({ amount: 21.6, origin: 'voucher', reason: "Crédit converti depuis un bon d'achat." }),
    ]);
    expect((await backend.admin.getDoc(['vouchers', 'v1'])).exists).toBe(false);
    expect((await backend.admin.getDoc(['vouchers', 'expired'])).exists).toBe(false);
    // A fresh device announces nothing and remembers the balance.
    await waitFor(async () => expect(await AsyncStorage.getItem('creditAmount')).toBe('21.6'));
    expect(alert).not.toHaveBeenCalled();

    await signOut();
    await signIn(lea);
    await signOut();
    await signIn(paul);
    await settle();
    // The conversion effect depends on the uid: sign-out makes it undefined and requests nothing,
    // the next sign-in requests once more, even for the same user and even if sign-out follows at
    // once.
    expect(conversions).toEqual([leaUid, leaUid, paulUid]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logs a refused conversion and keeps the credit live', async () => {
    // Replaces the backend made by beforeEach, so it must come before writeCredit, which uses the
    // current backend and leaUid.
    await startBackend(async () => refuse(503, 'Indisponible'));
    await writeCredit(leaUid, { amount: 5 });
    const { result } = await renderCredit();
    await signIn(lea);
    await waitFor(() => expect(result.current.credit?.amount).toBe(5));
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Error getting documents: ', expect.any(RequestError)),
    );
  });
});

describe('the announcement of a new balance', () => {
  // Columns: the case, the stored text or null for no entry, the balance in the document, whether
  // it is announced. The texts '' and '0' must be told apart although Number gives 0 for both:
  // only '0' is a balance once seen.
  it.each([
    ['a fresh device', null, 21.6, false],
    ['a device that kept an empty text', '', 21.6, false],
    ['a device that saw 0', '0', 21.6, true],
    ['a device that saw less', '4', 18.4, true],
    ['a device that saw more', '30', 18.4, false],
    ['a device that saw the same', '18.4', 18.4, false],
    ['a device that kept no number', 'rien', 18.4, false],
  ])('on %s', async (_, seen, amount, announced) => {
    if (seen !== null) await AsyncStorage.setItem('creditAmount', seen);
    await writeCredit(leaUid, { amount });
    const { result } = await renderCredit();
    await signIn(lea);
    await waitFor(() => expect(result.current.credit?.amount).toBe(amount));
    // The new balance is stored even when it is lower: after '30' the device keeps '18.4', and
    // later rises are measured from there.
    await waitFor(async () => expect(await AsyncStorage.getItem('creditAmount')).toBe(String(amount)));
    await settle();
    expect(creditAlerts()).toHaveLength(announced ? 1 : 0);
  });

  it('tells by how much a converted voucher raised it, in the shortest form of each double', async () => {
    await AsyncStorage.setItem('creditAmount', '4');
    await writeCredit(leaUid, { amount: 4 });
    // Two of three units are left: 2 × 7.2 = 14.4, raising 4 to 18.4. In doubles 18.4 - 4 gives
    // 14.399999999999999, so the raw difference must not reach the message.
    await writeVoucher('v1', leaUid, { quantity: 3, usedQuantity: 1 });
    const { result } = await renderCredit();
    await signIn(lea);
    await waitFor(() => expect(result.current.credit?.amount).toBe(18.4));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Crédit ajouté 🥳',
      "Votre crédit a été augmenté de 14.4€.\nIl s'élève désormais à 18.4€.",
      undefined,
      undefined,
    );
  });

  // The stored balance belongs to the device, not to a user. The first user's 30 is remembered
  // silently on a fresh device; the second user's 34.5 is then 4.5 above it and is announced,
  // although that balance itself did not change.
  it("compares another user's balance with the last one seen on the device", async () => {
    await writeCredit(leaUid, { amount: 30 });
    await writeCredit(paulUid, { amount: 34.5 });
    const { result } = await renderCredit();
    await signIn(lea);
    await waitFor(() => expect(result.current.credit?.amount).toBe(30));
    await signOut();
    await signIn(paul);
    await waitFor(() => expect(result.current.credit?.amount).toBe(34.5));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toBe("Votre crédit a été augmenté de 4.5€.\nIl s'élève désormais à 34.5€.");
  });

  it('announces each rise once when the device writes slowly', async () => {
    await AsyncStorage.setItem('creditAmount', '10');
    await writeCredit(leaUid, { amount: 18 });
    const writes = holdStorage('setItem', 'creditAmount');
    const { result } = await renderCredit();
    await signIn(lea);
    await waitFor(() => expect(result.current.credit?.amount).toBe(18));
    await act(() => backend.admin.updateDoc(['credit', leaUid], { amount: 25 }));
    await waitFor(() => expect(result.current.credit?.amount).toBe(25));
    // One write for 18 and one for 25, neither finished. The second rise was nevertheless measured
    // from 18, which the provider keeps in its handled ref.
    expect(writes.pending).toBe(2);
    // The older write ends last but one: its value is not the last one seen.
    await act(() => writes.release());
    // Touches another field, so a snapshot with the same 25 arrives. Compared with a stored 18 it
    // would announce 7€ again; compared with the handled 25 it announces nothing.
    await act(() => backend.admin.updateDoc(['credit', leaUid], { updatedAt: backend.admin.now() }));
    await settle();
    await act(() => writes.restore());
    await act(() => backend.admin.updateDoc(['credit', leaUid], { usages: [] }));
    await settle();
    expect(creditAlerts().map(([, message]) => message)).toEqual([
      "Votre crédit a été augmenté de 8€.\nIl s'élève désormais à 18€.",
      "Votre crédit a été augmenté de 7€.\nIl s'élève désormais à 25€.",
    ]);
    expect(await AsyncStorage.getItem('creditAmount')).toBe('25');
  });

  it('is not repeated by a later snapshot of the same balance', async () => {
    await AsyncStorage.setItem('creditAmount', '10');
    await writeCredit(leaUid, { amount: 18 });
    const { result } = await renderCredit();
    await signIn(lea);
    await waitFor(() => expect(result.current.credit?.amount).toBe(18));
    await act(() => backend.admin.updateDoc(['credit', leaUid], { updatedAt: backend.admin.now() }));
    await act(() => backend.admin.updateDoc(['credit', leaUid], { usages: [] }));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toBe("Votre crédit a été augmenté de 8€.\nIl s'élève désormais à 18€.");
  });
});

describe('the spending and the asked credit', () => {
  it('write nothing, signed in or not', async () => {
    const { result } = await renderCredit();
    expect(() => result.current.useCredit(0, 'o1')).not.toThrow();
    await signIn(lea);
    await waitFor(() => expect(result.current.isCreditLoading).toBe(false));
    act(() => {
      result.current.useCredit(0, 'o1');
      result.current.useCredit(4.5, 'o2');
      result.current.addCreditToUser(12);
    });
    await settle();
    // Neither the zero nor the positive amounts may create a document, since both operations of
    // the provider are the same empty function.
    expect((await backend.admin.getDoc(['credit', leaUid])).exists).toBe(false);
    expect(result.current.credit).toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
  });
});
