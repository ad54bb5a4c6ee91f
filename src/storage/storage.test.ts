/*
 * Runs the stored-setting hook and the plain start-up functions against one mocked device storage,
 * which the tests share and which is emptied before each of them. Hook tests seed the storage,
 * mount the hook, let its first read settle and then compare the published state with the stored
 * text. Slow or failing storage is imitated by holding a call or by making a single call reject,
 * so the order matters: seeding comes before the hold or the rejection is set up. The last group
 * checks which keys a reset removes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearDeviceSettings, isVersionSkipped, readKey, rememberVersionSkipped, writeKey } from './deviceStorage';
import { storageKeys } from './keys';
import { useStoredSetting } from './StoredSetting';
import { holdStorage } from './testing/heldStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

/**
 * A zero timer fires only after the promise callbacks already queued, and `act` applies the state
 * updates they cause. It also serves `writeKey`, which returns nothing to await.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a stored setting', () => {
  it('stays empty on a fresh device', async () => {
    const { result } = renderHook(() => useStoredSetting(storageKeys.cityId));
    await flush();
    expect(result.current.storedData).toBe('');
  });

  it.each([
    ['a stored value', 'lyon'],
    ['a missing key', null],
  ])('says when its first read has ended, with %s', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem('cityId', stored);
    // Held only after the seeding, and before the hook mounts, so that the hook's first read is
    // the one kept waiting. Until it reports, both rows look alike: empty text and
    // `isStoredDataRead` false.
    const slow = holdStorage('getItem', 'cityId');
    const { result } = renderHook(() => useStoredSetting(storageKeys.cityId));
    await flush();
    expect(result.current).toMatchObject({ storedData: '', isStoredDataRead: false });
    await act(() => slow.restore());
    expect(result.current).toMatchObject({ storedData: stored ?? '', isStoredDataRead: true });
  });

  it('counts a failed first read as ended, with nothing stored, and logs it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next read rejects. The hook's rejection handler logs and returns normally, and the
    // `finally` after it still sets the flag.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const { result } = renderHook(() => useStoredSetting(storageKeys.cityId));
    await flush();
    expect(result.current).toMatchObject({ storedData: '', isStoredDataRead: true });
    expect(error).toHaveBeenCalledWith('error', expect.any(Error));
  });

  it('publishes a written value at once and reads it back after a restart', async () => {
    const first = renderHook(() => useStoredSetting(storageKeys.cityId));
    await act(() => first.result.current.storeData('lyon'));
    expect(first.result.current.storedData).toBe('lyon');
    first.unmount();

    const second = renderHook(() => useStoredSetting(storageKeys.cityId));
    // The new mount starts from its own empty state; 'lyon' can reach it only through the storage,
    // once the asynchronous read completes.
    expect(second.result.current.storedData).toBe('');
    await waitFor(() => expect(second.result.current.storedData).toBe('lyon'));
  });

  // The last row guards against encoding twice: a text passes unchanged, whereas `JSON.stringify`
  // would wrap it in quotes and escape those inside.
  it.each([
    [0, '0'],
    [14.4, '14.4'],
    [true, 'true'],
    ['{"a":1}', '{"a":1}'],
  ])('writes %p as %p', async (value, text) => {
    const { result } = renderHook(() => useStoredSetting(storageKeys.creditAmount));
    await act(() => result.current.storeData(value));
    expect(await AsyncStorage.getItem('creditAmount')).toBe(text);
    expect(result.current.storedData).toBe(text);
  });

  it('keeps its value and logs when the write fails', async () => {
    await AsyncStorage.setItem('productId', 'p1');
    const { result } = renderHook(() => useStoredSetting(storageKeys.productId));
    await waitFor(() => expect(result.current.storedData).toBe('p1'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set up after 'p1' is stored and read, so the single rejection falls on the write of 'p2'.
    // `storeData` logs it and returns before publishing, and its promise still resolves.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.storeData('p2'));
    expect(result.current.storedData).toBe('p1');
    expect(error).toHaveBeenCalledWith('error', expect.any(Error));
  });

  it('is not undone by a first read that ends after a write', async () => {
    await AsyncStorage.setItem('cityId', 'old');
    // Replaced by the promise's own resolver as soon as the mounted hook calls `getItem`; the read
    // then stays open until the test ends it.
    let finishRead: (value: string | null) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    const { result } = renderHook(() => useStoredSetting(storageKeys.cityId));
    await act(() => result.current.storeData('new'));
    // The read now answers with the text from before the write. The finished write has set
    // `written`, so 'old' is dropped.
    await act(async () => finishRead('old'));
    expect(result.current.storedData).toBe('new');
  });
});

describe('the start-up reads and writes', () => {
  it('reads absent keys as undefined and writes text forms', async () => {
    expect(await readKey('isAppFirstLaunched')).toBeUndefined();
    writeKey('isAppFirstLaunched', false);
    writeKey('acceptPrivacyPolicy', true);
    await flush();
    expect(await readKey('isAppFirstLaunched')).toBe('false');
    expect(await readKey('acceptPrivacyPolicy')).toBe('true');
  });

  it('remembers a skipped version by its own marker', async () => {
    expect(await isVersionSkipped('3.4.0')).toBe(false);
    rememberVersionSkipped('3.4.0');
    await flush();
    expect(await AsyncStorage.getItem('3.4.0-skipped')).toBe('true');
    expect(await isVersionSkipped('3.4.0')).toBe(true);
    expect(await isVersionSkipped('3.5.0')).toBe(false);
  });

  it('reads a failing key as absent and swallows a failing write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await readKey('acceptPrivacyPolicy')).toBeUndefined();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('locked'));
    // This covers only a synchronous throw; the rejection arrives later, and the flush lets it
    // settle within this test.
    expect(() => writeKey('acceptPrivacyPolicy', true)).not.toThrow();
    await flush();
  });
});

describe('clearing the device settings', () => {
  it("forgets every setting and skipped version, and leaves the backend's data", async () => {
    const settings = [...Object.values(storageKeys), '3.4.0-skipped'];
    // Neither key is in `storageKeys` or ends in '-skipped', so the filter passes over both.
    const others = ['pomarelle.local.v2/manifest', 'pomarelle.local.damaged/order@1'];
    await AsyncStorage.multiSet([...settings, ...others].map((key) => [key, 'true']));
    await clearDeviceSettings();
    // Both sides are sorted because only the set of remaining keys matters, not the order in which
    // the storage lists them.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...others].sort());
  });
});
